import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { Digits, NoFields, Opt, Str } from '../http/schemas.ts';
import { decodePicture } from '../services/pictures.ts';
import { Checks } from '../services/validation.ts';

export function profileRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { post, users, profiles, config } = ctx;

  const base64Limit = Math.ceil((config.maxPictureBytes * 4) / 3) + 100;
  // On the web a chosen picture's "local file address" is a data: URI of the whole picture, and the
  // profile form sends it as `photo` to get-own-info and profile-update too.
  const formBodyLimit = base64Limit + 4096;

  // the app sends its form values here too; they are not needed
  post('get-own-info', { body: NoFields, auth: true, bodyLimit: formBodyLimit }, (_b, { user }) =>
    ok(users.record(users.byId(user.id)!)),
  );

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

  post('profile-update', { body: ProfileBody, auth: true, bodyLimit: formBodyLimit }, (b, { user }) => {
    const checks = new Checks();
    checks.required('name', b.name);
    const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
    const holder = users.byPhone(phone.code, phone.digits);
    if (holder && holder.id !== user.id)
      checks.add('contact_number', 'The contact number has already been taken.');
    checks.done();
    // only a picture this server issued to this customer; a device's local file address is ignored
    const photo = b.photo ?? '';
    profiles.update(user.id, {
      name: b.name.trim(),
      countryCode: phone.code,
      digits: phone.digits,
      upload: photo.startsWith(uploadPrefix) ? photo.slice(uploadPrefix.length) : '',
    });
    return ok(users.record(users.byId(user.id)!), 'Profile updated successfully');
  });
}
