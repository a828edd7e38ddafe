import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, okJson, refuse, type JsonReply } from '../http/envelope.ts';
import { Digits, NoFields, Opt, Str } from '../http/schemas.ts';
import { createOtps, otpText } from '../services/otp.ts';
import { decodePicture } from '../services/pictures.ts';
import { Checks } from '../services/validation.ts';

export function profileRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { db, post, users, profiles, config, sender } = ctx;
  const limit = config.accountRateLimit;
  const otps = createOtps(db, ctx.now, config);
  // The phone is the log-in identity: a new number waits here until the code sent to it comes back.
  const pendingPhones = new Map<number, { code: string; digits: string; expiresAt: number }>();

  const base64Limit = Math.ceil((config.maxPictureBytes * 4) / 3) + 100;
  // On the web a chosen picture's "local file address" is a data: URI of the whole picture, and the
  // profile form sends it as `photo` to get-own-info and profile-update too.
  const formBodyLimit = base64Limit + 4096;

  // a record stays the same object until the customer's row changes, so its reply is made once
  const recordReplies = new WeakMap<object, JsonReply>();
  // the app sends its form values here too; they are not needed
  post('get-own-info', { body: NoFields, auth: true, bodyLimit: formBodyLimit }, (_b, { user }) => {
    const record = users.recordOf(user.id);
    let reply = recordReplies.get(record);
    if (reply === undefined) recordReplies.set(record, (reply = okJson(JSON.stringify(record))));
    return reply;
  });

  post(
    'profile-image',
    { body: Type.Object({ photo: Opt(Str(base64Limit)) }), auth: true, bodyLimit: base64Limit + 1024 },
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
      const newPhone = current.country_code !== phone.code || current.contact_number !== phone.digits;
      // issued before anything changes, so a refused code (cool-down, hourly cap) changes nothing
      const otp = newPhone ? otps.issue(`${phone.code}${phone.digits}`) : '';
      // only a picture this server issued to this customer; a device's local file address is ignored
      const photo = b.photo ?? '';
      profiles.update(user.id, {
        name: b.name.trim(),
        countryCode: current.country_code,
        digits: current.contact_number,
        upload: photo.startsWith(uploadPrefix) ? photo.slice(uploadPrefix.length) : '',
      });
      const record = users.recordOf(user.id);
      if (!newPhone) {
        pendingPhones.delete(user.id);
        return ok(record, 'Profile updated successfully');
      }
      pendingPhones.set(user.id, {
        code: phone.code,
        digits: phone.digits,
        expiresAt: ctx.now().getTime() + config.otpTtlSeconds * 1000,
      });
      await sender.send({
        channel: 'sms',
        to: `${phone.code}${phone.digits}`,
        text: `Your Tidora code is ${otp}. It expires in ${Math.round(config.otpTtlSeconds / 60)} minutes.`,
      });
      return ok(
        { ...record, pending_contact: { country_code: phone.code, contact_number: phone.digits } },
        "We've sent a one-time password to the new number. Enter it to confirm the change.",
      );
    },
  );

  const ConfirmBody = Type.Object({ country_code: Str(8), contact_number: Digits(32), otp: Opt(Digits(16)) });

  post('profile-contact-confirm', { body: ConfirmBody, auth: true, rateLimit: limit }, (b, { user }) => {
    const checks = new Checks();
    const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
    const pending = pendingPhones.get(user.id);
    const valid =
      pending !== undefined &&
      pending.expiresAt > ctx.now().getTime() &&
      pending.code === phone.code &&
      pending.digits === phone.digits &&
      otps.check(`${phone.code}${phone.digits}`, otpText(b.otp));
    if (!valid) throw refuse.field('otp', 'This OTP is not valid');
    pendingPhones.delete(user.id);
    const holder = users.byPhone(phone.code, phone.digits);
    if (holder && holder.id !== user.id)
      throw refuse.field('contact_number', 'The contact number has already been taken.');
    profiles.setPhone(user.id, phone.code, phone.digits);
    return ok(users.recordOf(user.id), 'Profile updated successfully');
  });
}
