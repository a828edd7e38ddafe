/*
 * Registers the account calls on the shared `post` helper, plus one plain GET route for the e-mail
 * confirmation link. Signing up and logging in by phone each take two calls: the first goes to
 * `signUps` or `phoneLogIns`, and the second brings the code back. A session token is issued in
 * `login-contact-check` alone, and `logout` and `change-password` require one. The handlers keep
 * no state: they pass the schema-checked body to a service and wrap the outcome in the envelope,
 * so a service refuses by throwing.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../services/errors.ts';
import { page, PAGE_CSP } from '../http/page.ts';
import { bearerToken } from '../http/route.ts';
import { Digits, NoData, NoFields, Opt, PhoneNumber, Str, UserRecord } from '../http/schemas.ts';

/**
 * Sets an upper length only: an empty string passes the schema, so any further demand on a
 * password has to come from the services.
 */
const Password = Str(128);

const RegisterBody = Type.Object({
  name: Str(100),
  email: Str(254),
  country_code: Str(8),
  contact_number: Digits(32),
  password: Password,
  password_confirmation: Password,
});

/**
 * `otp` is optional because one body serves both the call that asks for a code and the call that
 * returns it; the checking service must therefore cope with a missing code.
 */
const PhoneBody = Type.Object({ country_code: Str(8), contact_number: Digits(32), otp: Opt(Digits(16)) });

const SignUpStarted = Type.Object({ pending_contact: PhoneNumber, signup_token: Type.String() });
const LoggedIn = Type.Object({ token: Type.String(), token_type: Type.String(), user: UserRecord });

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { post, users, accounts, sessions, signUps, phoneLogIns, config } = ctx;
  // `post` adds a limit only for a truthy number, so 0 here leaves these routes without a limit of
  // their own.
  const limit = config.accountRateLimit;

  // It tells whether an address is registered (the app shows errors.email), so it is rationed per
  // range. Nothing is taken until the code sent to the number comes back to "register-confirm".
  post(
    'register',
    { body: RegisterBody, reply: SignUpStarted, rangeRateLimit: config.registerRateLimit },
    async (b) =>
      ok(
        await signUps.start(b),
        "We've sent a one-time password to your phone. Enter it to finish signing up.",
      ),
  );

  // Spreading the properties keeps `otp` optional here too, so `signUps.confirm` can be called
  // without a code.
  const ConfirmSignUpBody = Type.Object({ signup_token: Str(128), ...PhoneBody.properties });

  post('register-confirm', { body: ConfirmSignUpBody, reply: NoData, rateLimit: limit }, async (b) => {
    await signUps.confirm(b);
    return ok({}, 'Your account is ready. Please log in to continue.');
  });

  post('login-contact', { body: PhoneBody, reply: NoData, rateLimit: limit }, async (b) => {
    await phoneLogIns.sendCode(b);
    return ok({}, 'We have sent a one-time password to your phone.');
  });

  post('login-contact-check', { body: PhoneBody, reply: LoggedIn, rateLimit: limit }, async (b) => {
    // The session is issued only once `check` has returned; a wrong code must leave this handler
    // as an exception, since the result is used untested.
    const user = phoneLogIns.check(b);
    return ok(
      { token: sessions.issue(user.id), token_type: 'Bearer', user: users.record(user) },
      'Logged in.',
    );
  });

  post('logout', { body: NoFields, reply: NoData, auth: true }, async (_b, { user }) => {
    // Ends just the session whose token made this call. `auth` guarantees a verified user, never
    // the guest with session 0.
    sessions.revoke(user.sessionId);
    return ok({}, 'Logged out.');
  });

  post(
    'forgot-password',
    { body: Type.Object({ email: Str(254) }), reply: NoData, rateLimit: limit },
    async (b) => {
      // the same answer either way, so the call cannot be used to probe for accounts
      await accounts.sendReset(b.email);
      return ok({}, "If the address belongs to an account, we've sent it a link to reset the password.");
    },
  );

  const NewPassword = Type.Object({ new_password: Password, new_password_confirmation: Password });

  post(
    'force-change-password',
    { body: NewPassword, reply: NoData, rateLimit: limit },
    async (b, { req }) => {
      // The bearer token here is the reset token, not a session's, so the route leaves `auth` off:
      // `sessions.verify` would be asked about it first. Without a header the service receives an
      // empty string.
      await accounts.resetPassword(bearerToken(req), b);
      return ok({}, 'Password updated successfully');
    },
  );

  post(
    'change-password',
    {
      body: Type.Object({ old_password: Password, ...NewPassword.properties }),
      reply: NoData,
      auth: true,
      rateLimit: limit,
    },
    async (b, { user }) => {
      await accounts.changePassword(user.id, user.sessionId, b);
      return ok({}, 'Password updated successfully');
    },
  );

  // The app sends no fields; a signed-in token or an e-mail in the body names the account.
  post(
    'email-verification/resend',
    {
      body: Type.Union([NoFields, Type.Object({ email: Opt(Str(254)) })]),
      reply: NoData,
      rateLimit: limit,
    },
    async (b, { req }) => {
      const session = sessions.verify(bearerToken(req));
      // A valid session wins over an e-mail in the body. The `typeof` test is needed because the
      // empty-object branch of the union accepts extra members of any type, such as `{ email: 5
      // }`.
      const user = session
        ? users.byId(session.id)
        : typeof b === 'object' && 'email' in b && typeof b.email === 'string'
          ? users.byEmail(b.email)
          : undefined;
      if (user && !user.email_verified) await accounts.sendVerification(user);
      return ok({}, "If the account's e-mail address still needs confirming, we've sent a new link.");
    },
  );

  // A browser gets a short page; a client that asks for JSON gets the envelope.
  app.get<{ Querystring: { token?: string } }>('/email-verification/verify', async (req, reply) => {
    // A missing token becomes an empty string and a repeated one is joined, so `?token=a&token=b`
    // is looked up as "a,b".
    const confirmed = accounts.verifyEmail(String(req.query.token ?? ''));
    const accept = req.headers.accept ?? '';
    // HTML wins when both types are listed or the header is absent; only a client naming JSON
    // without HTML gets the envelope.
    const json = accept.includes('application/json') && !accept.includes('text/html');
    if (json) {
      if (!confirmed) throw refuse.gone('This link is invalid or has expired.');
      return ok({}, 'Your e-mail address is confirmed. You can go back to the app.');
    }
    return reply
      .code(confirmed ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_CSP)
      .send(
        confirmed
          ? page('E-mail confirmed', 'Your e-mail address is confirmed. You can go back to the app.')
          : page('Link not valid', 'This link is invalid or has expired. You can ask the app for a new one.'),
      );
  });

  post(
    'country-code',
    { body: NoFields, reply: Type.Array(Type.Object({ name: Type.String(), code: Type.String() })) },
    () => ok(users.dialCodes()),
  );
}
