import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { ok, refuse } from '../http/envelope.ts';
import { bearerToken } from '../http/route.ts';
import { Digits, NoFields, Opt, Str } from '../http/schemas.ts';
import { hashPassword, verifyPassword } from '../services/crypto.ts';
import { createLinks } from '../services/links.ts';
import { createOtps, otpText } from '../services/otp.ts';
import { Checks, dialCode, phoneDigits } from '../services/validation.ts';

const Password = Str(128);

const RegisterBody = Type.Object({
  name: Str(100),
  email: Str(254),
  country_code: Str(8),
  contact_number: Digits(32),
  password: Password,
  password_confirmation: Password,
});

const PhoneBody = Type.Object({ country_code: Str(8), contact_number: Digits(32), otp: Opt(Digits(16)) });


export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, post, users, sessions, sender, config } = ctx;
  const limit = config.accountRateLimit;
  const otps = createOtps(db, ctx.now, config);
  const links = createLinks(db, ctx.now);
  const knownDialCode = db.prepare<[string], { n: number }>(
    'SELECT count(*) AS n FROM dial_codes WHERE code = ?',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, country_code, contact_number, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  const sendVerification = (user: { id: number; email: string }) =>
    sender.send({
      channel: 'email',
      to: user.email,
      text: `Welcome to Tidora! Confirm your e-mail address: ${config.publicUrl}/email-verification/verify?token=${links.issue(user.id, 'verify')}`,
    });

  // The app opens the first link; the web page is for a browser without the app.
  const resetMail = (token: string) =>
    `Reset your Tidora password within one hour: ${config.appLinkBase}reset?token=${token}\n` +
    `Without the app, open ${config.publicUrl}/reset-password.html?token=${token}`;

  /** Dial code and digits as stored; refusals go to the named fields. */
  function phoneOf(checks: Checks, countryCode: string, contactNumber: string | number) {
    const code = dialCode(countryCode);
    if (!/^\+\d{1,4}$/.test(code) || knownDialCode.get(code)!.n === 0) {
      checks.add('country_code', 'The selected country code is invalid.');
    }
    return { code, digits: checks.phone('contact_number', contactNumber) };
  }

  post('register', { body: RegisterBody, rateLimit: limit }, async (b) => {
    const checks = new Checks();
    if (checks.required('name', b.name)) b.name = b.name.trim();
    checks.email('email', b.email);
    const phone = phoneOf(checks, b.country_code, b.contact_number);
    checks.password('password', b.password, 'password_confirmation', b.password_confirmation);
    if (!checks.errors.email && users.byEmail(b.email))
      checks.add('email', 'The email has already been taken.');
    if (!checks.errors.contact_number && users.byPhone(phone.code, phone.digits)) {
      checks.add('contact_number', 'The contact number has already been taken.');
    }
    checks.done();
    const hash = await hashPassword(b.password);
    const email = b.email.trim();
    let id: number;
    try {
      id = Number(
        insertUser.run(b.name, email, phone.code, phone.digits, hash, ctx.now().getTime()).lastInsertRowid,
      );
    } catch (err) {
      // a twin request registered the same address or number while we were hashing
      if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw err;
      const field = String((err as Error).message).includes('users.email') ? 'email' : 'contact_number';
      throw refuse.field(field, `The ${field.replace('_', ' ')} has already been taken.`);
    }
    await sendVerification({ id, email });
    return ok({}, 'Your account is ready. Please log in to continue.');
  });

  post('login-contact', { body: PhoneBody, rateLimit: limit }, async (b) => {
    const checks = new Checks();
    checks.required('country_code', b.country_code);
    checks.required('contact_number', String(b.contact_number));
    checks.done();
    // the app compares this exact text, so a malformed number or dial code gets it too
    const user = users.byPhone(dialCode(b.country_code), phoneDigits(b.contact_number));
    if (!user) throw refuse.gone('Contact number not exists');
    const phone = `${user.country_code}${user.contact_number}`;
    const code = otps.issue(phone);
    await sender.send({
      channel: 'sms',
      to: phone,
      text: `Your Tidora code is ${code}. It expires in ${Math.round(config.otpTtlSeconds / 60)} minutes.`,
    });
    return ok({}, 'We have sent a one-time password to your phone.');
  });

  post('login-contact-check', { body: PhoneBody, rateLimit: limit }, async (b) => {
    const checks = new Checks();
    const phone = phoneOf(checks, b.country_code, b.contact_number);
    checks.done();
    const user = users.byPhone(phone.code, phone.digits);
    if (!user || !otps.check(`${phone.code}${phone.digits}`, otpText(b.otp))) {
      throw refuse.field('otp', 'This OTP is not valid');
    }
    return ok(
      { token: sessions.issue(user.id), token_type: 'Bearer', user: users.record(user) },
      'Logged in.',
    );
  });

  post('logout', { body: NoFields, auth: true }, async (_b, { user }) => {
    sessions.revoke(user.sessionId);
    return ok({}, 'Logged out.');
  });

  post('forgot-password', { body: Type.Object({ email: Str(254) }), rateLimit: limit }, async (b) => {
    const checks = new Checks();
    checks.email('email', b.email);
    checks.done();
    const user = users.byEmail(b.email);
    // the same answer either way, so the call cannot be used to probe for accounts
    if (user) {
      await sender.send({
        channel: 'email',
        to: user.email,
        text: resetMail(links.issue(user.id, 'reset')),
      });
    }
    return ok({}, "If the address belongs to an account, we've sent it a link to reset the password.");
  });

  const NewPassword = Type.Object({ new_password: Password, new_password_confirmation: Password });

  post('force-change-password', { body: NewPassword, rateLimit: limit }, async (b, { req }) => {
    const link = links.peek(bearerToken(req), 'reset');
    if (!link) throw refuse.unauthenticatedAs('This reset link is invalid or has expired. Please ask for a new one.');
    const checks = new Checks();
    checks.password('new_password', b.new_password, 'new_password_confirmation', b.new_password_confirmation);
    checks.done();
    const hash = await hashPassword(b.new_password);
    db.transaction(() => {
      setPassword.run(hash, link.userId);
      links.useUp(link.id);
      sessions.revokeOthers(link.userId, 0);
    })();
    return ok({}, 'Password updated successfully');
  });

  post(
    'change-password',
    {
      body: Type.Object({ old_password: Password, ...NewPassword.properties }),
      auth: true,
      rateLimit: limit,
    },
    async (b, { user }) => {
      const row = users.byId(user.id)!;
      const checks = new Checks();
      if (!(await verifyPassword(b.old_password, row.password_hash))) {
        checks.add('old_password', 'The old password is incorrect.');
      }
      checks.password(
        'new_password',
        b.new_password,
        'new_password_confirmation',
        b.new_password_confirmation,
      );
      checks.done();
      const hash = await hashPassword(b.new_password);
      db.transaction(() => {
        setPassword.run(hash, user.id);
        sessions.revokeOthers(user.id, user.sessionId);
      })();
      return ok({}, 'Password updated successfully');
    },
  );

  // The app sends no fields; a signed-in token or an e-mail in the body names the account.
  post(
    'email-verification/resend',
    { body: Type.Union([NoFields, Type.Object({ email: Opt(Str(254)) })]), rateLimit: limit },
    async (b, { req }) => {
      const session = sessions.verify(bearerToken(req));
      const user = session
        ? users.byId(session.id)
        : typeof b === 'object' && 'email' in b && typeof b.email === 'string'
          ? users.byEmail(b.email)
          : undefined;
      if (user && !user.email_verified) await sendVerification(user);
      return ok({}, "If the account's e-mail address still needs confirming, we've sent a new link.");
    },
  );

  app.get<{ Querystring: { token?: string } }>('/email-verification/verify', async (req) => {
    const link = links.peek(String(req.query.token ?? ''), 'verify');
    if (!link) throw refuse.gone('This link is invalid or has expired.');
    db.transaction(() => {
      db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(link.userId);
      links.useUp(link.id);
    })();
    return ok({}, 'Your e-mail address is confirmed. You can go back to the app.');
  });

  const dialCodes = db.prepare<[], { name: string; code: string }>(
    'SELECT name, code FROM dial_codes ORDER BY id',
  );
  post('country-code', { body: NoFields }, () => ok(dialCodes.all()));
}
