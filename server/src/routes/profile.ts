import { Type } from '@sinclair/typebox';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { ok, refuse } from '../http/envelope.ts';
import { Digits, NoFields, Opt, Str } from '../http/schemas.ts';
import { createOtps, otpText } from '../services/otp.ts';
import { decodePicture, storePicture } from '../services/pictures.ts';
import { Checks, dialCode, phoneDigits } from '../services/validation.ts';

export function profileRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { db, post, users, config, sender } = ctx;
  const limit = config.accountRateLimit;
  const otps = createOtps(db, ctx.now, config);
  // The phone is the log-in identity: a new number waits here until the code sent to it comes back.
  const pendingPhones = new Map<number, { code: string; digits: string; expiresAt: number }>();

  const base64Limit = Math.ceil((config.maxPictureBytes * 4) / 3) + 100;
  // On the web a chosen picture's "local file address" is a data: URI of the whole picture, and the
  // profile form sends it as `photo` to get-own-info and profile-update too.
  const formBodyLimit = base64Limit + 4096;

  // the app sends its form values here too; they are not needed
  post('get-own-info', { body: NoFields, auth: true, bodyLimit: formBodyLimit }, (_b, { user }) =>
    ok(users.record(users.byId(user.id)!)),
  );

  const ownUpload = db.prepare<[string, number], { file_name: string }>(
    'SELECT file_name FROM uploads WHERE file_name = ? AND user_id = ?',
  );
  const setImage = db.prepare('UPDATE users SET image = ? WHERE id = ?');

  post(
    'profile-image',
    { body: Type.Object({ photo: Opt(Str(base64Limit)) }), auth: true, bodyLimit: base64Limit + 1024 },
    (b, { user }) => {
      // the app sends {} on every profile update without a newly chosen picture
      if (!b.photo?.trim()) {
        return ok(
          { image: users.record(users.byId(user.id)!).image },
          'The profile picture stays as it was.',
        );
      }
      const name = storePicture(config.uploadsDir, decodePicture(b.photo!, config.maxPictureBytes));
      const previous = users.byId(user.id)!.image;
      db.transaction(() => {
        db.prepare('INSERT INTO uploads (file_name, user_id, created_at) VALUES (?, ?, ?)').run(
          name,
          user.id,
          ctx.now().getTime(),
        );
        setImage.run(name, user.id);
        if (previous) db.prepare('DELETE FROM uploads WHERE file_name = ?').run(previous);
      })();
      if (previous) fs.rmSync(path.join(config.uploadsDir, previous), { force: true });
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
  const knownDialCode = db.prepare<[string], { n: number }>(
    'SELECT count(*) AS n FROM dial_codes WHERE code = ?',
  );
  const uploadPrefix = ctx.uploadUrl('');

  const samePhone = (a: { country_code: string; contact_number: string }, code: string, digits: string) =>
    a.country_code === code && a.contact_number === digits;

  post(
    'profile-update',
    { body: ProfileBody, auth: true, bodyLimit: formBodyLimit, rateLimit: limit },
    async (b, { user }) => {
      const checks = new Checks();
      checks.required('name', b.name);
      const code = dialCode(b.country_code);
      if (knownDialCode.get(code)!.n === 0)
        checks.add('country_code', 'The selected country code is invalid.');
      const digits = checks.phone('contact_number', b.contact_number);
      const holder = users.byPhone(code, digits);
      if (holder && holder.id !== user.id)
        checks.add('contact_number', 'The contact number has already been taken.');
      checks.done();

      const current = users.byId(user.id)!;
      const newPhone = !samePhone(current, code, digits);
      // issued before anything changes, so a refused code (cool-down, hourly cap) changes nothing
      const otp = newPhone ? otps.issue(`${code}${digits}`) : '';

      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(b.name.trim(), user.id);
      // only a picture this server issued to this customer; a device's local file address is ignored
      const photo = b.photo ?? '';
      if (photo.startsWith(uploadPrefix) && ownUpload.get(photo.slice(uploadPrefix.length), user.id)) {
        setImage.run(photo.slice(uploadPrefix.length), user.id);
      }
      const record = users.record(users.byId(user.id)!);
      if (!newPhone) {
        pendingPhones.delete(user.id);
        return ok(record, 'Profile updated successfully');
      }
      pendingPhones.set(user.id, { code, digits, expiresAt: ctx.now().getTime() + config.otpTtlSeconds * 1000 });
      await sender.send({
        channel: 'sms',
        to: `${code}${digits}`,
        text: `Your Tidora code is ${otp}. It expires in ${Math.round(config.otpTtlSeconds / 60)} minutes.`,
      });
      return ok(
        { ...record, pending_contact: { country_code: code, contact_number: digits } },
        "We've sent a one-time password to the new number. Enter it to confirm the change.",
      );
    },
  );

  const ConfirmBody = Type.Object({ country_code: Str(8), contact_number: Digits(32), otp: Opt(Digits(16)) });

  post('profile-contact-confirm', { body: ConfirmBody, auth: true, rateLimit: limit }, (b, { user }) => {
    const code = dialCode(b.country_code);
    const digits = phoneDigits(b.contact_number);
    const pending = pendingPhones.get(user.id);
    const valid =
      pending !== undefined &&
      pending.expiresAt > ctx.now().getTime() &&
      pending.code === code &&
      pending.digits === digits &&
      otps.check(`${code}${digits}`, otpText(b.otp));
    if (!valid) throw refuse.field('otp', 'This OTP is not valid');
    pendingPhones.delete(user.id);
    const holder = users.byPhone(code, digits);
    if (holder && holder.id !== user.id)
      throw refuse.field('contact_number', 'The contact number has already been taken.');
    db.prepare('UPDATE users SET country_code = ?, contact_number = ? WHERE id = ?').run(code, digits, user.id);
    return ok(users.record(users.byId(user.id)!), 'Profile updated successfully');
  });
}
