import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, okJson, type JsonReply } from '../http/envelope.ts';
import { DomainError, refuse } from '../services/errors.ts';
import { page, PAGE_CSP } from '../http/page.ts';
import { Digits, NoFields, Opt, Str } from '../http/schemas.ts';
import { randomToken, sha256 } from '../services/crypto.ts';
import { createOtps, otpText } from '../services/otp.ts';
import type { ContactChange } from '../services/profiles.ts';
import { decodePicture } from '../services/pictures.ts';
import { Checks } from '../services/validation.ts';

/** How long a number change waits for its proofs (the e-mailed link's lifetime; codes live shorter). */
const CONTACT_LINK_MS = 3_600_000;

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, post, users, profiles, accounts, config, sender } = ctx;
  const limit = config.accountRateLimit;
  const otps = createOtps(db, ctx.now, config);

  const base64Limit = Math.ceil((config.maxPictureBytes * 4) / 3) + 100;
  // On the web a chosen picture's "local file address" is a data: URI of the whole picture, and the
  // profile form sends it as `photo` to get-own-info and profile-update too.
  const formBodyLimit = base64Limit + 4096;

  // a record stays the same object until the customer's row changes, so its reply is made once
  const recordReplies = new WeakMap<object, JsonReply>();
  // the app sends its form values here too; they are not needed
  post(
    'get-own-info',
    { body: NoFields, auth: true, bodyLimit: formBodyLimit, tokenRateLimit: limit },
    (_b, { user }) => {
      const record = users.recordOf(user.id);
      let reply = recordReplies.get(record);
      if (reply === undefined) recordReplies.set(record, (reply = okJson(JSON.stringify(record))));
      return reply;
    },
  );

  post(
    'profile-image',
    {
      body: Type.Object({ photo: Opt(Str(base64Limit)) }),
      auth: true,
      bodyLimit: base64Limit + 1024,
      tokenRateLimit: config.pictureRateLimit,
    },
    (b, { user }) => {
      // the app sends {} on every profile update without a newly chosen picture
      if (!b.photo?.trim()) {
        return ok({ image: users.recordOf(user.id).image }, 'The profile picture stays as it was.');
      }
      const name = profiles.replacePicture(user.id, decodePicture(b.photo, config.maxPictureBytes));
      return ok({ image: ctx.uploadUrl(name) }, 'Profile picture updated.');
    },
  );

  const ProfileBody = Type.Object({
    name: Str(100),
    email: Opt(Str(254)),
    photo: Opt(Type.Union([Str(base64Limit + 64), Type.Null()])),
    country_code: Str(8),
    contact_number: Digits(32),
  });
  const uploadPrefix = ctx.uploadUrl('');
  const full = (p: { country_code: string; contact_number: string }) =>
    `${p.country_code}${p.contact_number}`;
  // what each code proves, so neither proves a log-in or the other number
  const newKey = (userId: number) => `contact-new:${userId}`;
  const currentKey = (userId: number) => `contact-current:${userId}`;
  const minutes = Math.round(config.otpTtlSeconds / 60);
  const sendCurrentCode = (to: string, code: string, newNumber: string) =>
    sender.send({
      channel: 'sms',
      to,
      text:
        `Your Tidora code is ${code}. It confirms changing your number to ${newNumber} and expires in ` +
        `${minutes} minutes. If you did not ask for this, do not share it and change your password.`,
    });

  post(
    'profile-update',
    { body: ProfileBody, auth: true, bodyLimit: formBodyLimit, rateLimit: limit },
    async (b, { user }) => {
      const checks = new Checks();
      checks.required('name', b.name);
      const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
      const holder = users.byPhone(phone.code, phone.digits);
      if (holder && holder.id !== user.id)
        checks.add('contact_number', 'The contact number has already been taken.');
      checks.done();
      const current = users.byId(user.id)!;
      const wanted = { country_code: phone.code, contact_number: phone.digits };
      const newPhone = full(current) !== full(wanted);
      // Issued before anything changes, so a refused code (cool-down, hourly cap) changes nothing.
      // A stolen session cannot move the account: the current number proves the change too.
      const codes = newPhone
        ? {
            current: otps.issue(full(current), currentKey(user.id)),
            new: otps.issue(full(wanted), newKey(user.id)),
          }
        : undefined;
      // only a picture this server issued to this customer; a device's local file address is ignored
      const photo = b.photo ?? '';
      profiles.update(user.id, {
        name: b.name.trim(),
        countryCode: current.country_code,
        digits: current.contact_number,
        upload: photo.startsWith(uploadPrefix) ? photo.slice(uploadPrefix.length) : '',
      });
      const record = users.recordOf(user.id);
      if (!codes) {
        profiles.dropContact(user.id);
        return ok(record, 'Profile updated successfully');
      }
      profiles.pendContact(user.id, phone.code, phone.digits, ctx.now().getTime() + CONTACT_LINK_MS);
      await sender.send({
        channel: 'sms',
        to: full(wanted),
        text: `Your Tidora code is ${codes.new}. It expires in ${minutes} minutes.`,
      });
      await sendCurrentCode(full(current), codes.current, full(wanted));
      return ok(
        {
          ...record,
          pending_contact: wanted,
          current_contact: { country_code: current.country_code, contact_number: current.contact_number },
        },
        "We've sent a one-time password to the new number and one to your current number. Enter both to confirm the change.",
      );
    },
  );

  const badCode = 'This OTP is not valid';
  /** The pending change the request names, with the new number proved (by `otp` unless it was already). */
  const provedChange = (
    userId: number,
    b: { country_code: string; contact_number: string | number; otp?: string | number },
  ) => {
    const checks = new Checks();
    const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
    const change = profiles.pendingContact(userId);
    if (change === undefined || full(change) !== `${phone.code}${phone.digits}`)
      throw refuse.field('otp', badCode);
    if (!change.new_proved) {
      if (!otps.check(newKey(userId), otpText(b.otp))) throw refuse.field('otp', badCode);
      profiles.proveNewContact(userId);
    }
    return change;
  };

  /** Makes the change, and tells the number it leaves and the account's e-mail. */
  const applyChange = async (change: ContactChange) => {
    const before = users.byId(change.user_id)!;
    if (!profiles.applyContact(change))
      throw refuse.field('contact_number', 'The contact number has already been taken.');
    const notice =
      `Your Tidora phone number was changed from ${full(before)} to ${full(change)}. ` +
      'If you did not do this, reset your password and contact us.';
    await sender.send({ channel: 'sms', to: full(before), text: notice });
    await accounts.mail(before.email, 'Your Tidora phone number was changed', () => notice);
  };

  const PhoneBody = Type.Object({ country_code: Str(8), contact_number: Digits(32), otp: Opt(Digits(16)) });
  const ConfirmBody = Type.Object({
    country_code: Str(8),
    contact_number: Digits(32),
    otp: Opt(Digits(16)),
    current_otp: Opt(Digits(16)),
  });

  post(
    'profile-contact-confirm',
    { body: ConfirmBody, auth: true, rateLimit: limit },
    async (b, { user }) => {
      const change = provedChange(user.id, b);
      const currentCode = otpText(b.current_otp);
      if (!currentCode.trim())
        throw refuse.field('current_otp', 'Enter the code we sent to your current number as well.');
      if (!otps.check(currentKey(user.id), currentCode)) throw refuse.field('current_otp', badCode);
      await applyChange(change);
      return ok(users.recordOf(user.id), 'Profile updated successfully');
    },
  );

  post('profile-contact-resend', { body: NoFields, auth: true, rateLimit: limit }, async (_b, { user }) => {
    const change = profiles.pendingContact(user.id);
    if (!change) throw refuse.gone('There is no number change waiting. Please update your profile again.');
    const current = users.byId(user.id)!;
    await sendCurrentCode(full(current), otps.issue(full(current), currentKey(user.id)), full(change));
    return ok({}, 'We sent a new code.');
  });

  // For a customer without the old phone: the account's e-mail confirms in its place.
  post('profile-contact-email', { body: PhoneBody, auth: true, rateLimit: limit }, async (b, { user }) => {
    const change = provedChange(user.id, b);
    const token = randomToken();
    profiles.setContactLink(user.id, sha256(token));
    const { email } = users.byId(user.id)!;
    await accounts.mail(
      email,
      'Confirm your new Tidora phone number',
      () =>
        `Someone asked to change your Tidora phone number to ${full(change)}. If it was you, confirm it ` +
        `within one hour: ${config.publicUrl}/profile-contact/confirm?token=${token}\n` +
        'If it was not you, ignore this e-mail, reset your password and contact us.',
    );
    return ok({}, "We've e-mailed you a link. Open it to confirm the new number.");
  });

  // The e-mailed link shows a button, so a mail scanner that opens links confirms nothing.
  const linkPage = (token: string) =>
    page(
      'Confirm your new number',
      'Confirm the new phone number of your Tidora account.',
      `<form method="post" action="/profile-contact/confirm?token=${encodeURIComponent(token)}"><button type="submit">Confirm the new number</button></form>`,
    );
  const refusedLink = page(
    'Link not valid',
    'This link is invalid or has expired. Please change the number again.',
  );
  const sendPage = (reply: FastifyReply, http: number, html: string) =>
    reply.code(http).type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_CSP).send(html);
  type LinkQuery = { Querystring: { token?: string } };
  const linked = (token: string) => profiles.pendingContactByLink(sha256(token));

  app.get<LinkQuery>('/profile-contact/confirm', async (req, reply) => {
    const token = String(req.query.token ?? '');
    const change = token ? linked(token) : undefined;
    return change?.new_proved ? sendPage(reply, 200, linkPage(token)) : sendPage(reply, 404, refusedLink);
  });

  void app.register(async (scope) => {
    // the page's form posts without fields
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, _b, done) =>
      done(null, {}),
    );
    scope.post<LinkQuery>('/profile-contact/confirm', async (req, reply) => {
      const token = String(req.query.token ?? '');
      const change = token ? linked(token) : undefined;
      if (!change?.new_proved) return sendPage(reply, 404, refusedLink);
      try {
        await applyChange(change);
      } catch (err) {
        if (!(err instanceof DomainError)) throw err;
        return sendPage(reply, 409, page('Number not changed', err.message));
      }
      return sendPage(
        reply,
        200,
        page('Number confirmed', 'Your new number is confirmed. You can go back to the app.'),
      );
    });
  });
}
