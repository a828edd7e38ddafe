/*
 * Lets a customer read and edit their profile, replace the picture and move the account to a new
 * phone number. An update either takes full effect at once or returns the numbers that still need
 * proof. Such a change is finished with one-time codes in the app or through an e-mailed link
 * opened in a browser. The app's calls need a sign-in, while the link pages go by the token in the
 * address alone. contactChanges carries the pending change between these calls.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, okJson, type JsonReply } from '../http/envelope.ts';
import { page, PAGE_CSP } from '../http/page.ts';
import { Digits, NoData, NoFields, Opt, PhoneNumber, Str, UserRecord } from '../http/schemas.ts';
import { DomainError } from '../services/errors.ts';
import { decodePicture } from '../services/pictures.ts';

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { post, users, profiles, contactChanges, config } = ctx;
  const limit = config.accountRateLimit;

  // Base64 turns 3 bytes into 4 characters, so a limit of 3,000,000 bytes allows 4,000,000
  // characters, plus 100 to spare.
  const base64Limit = Math.ceil((config.maxPictureBytes * 4) / 3) + 100;
  // On the web a chosen picture's "local file address" is a data: URI of the whole picture, and the
  // profile form sends it as `photo` to get-own-info and profile-update too.
  const formBodyLimit = base64Limit + 4096;

  // a record stays the same object until the customer's row changes, so its reply is made once
  const recordReplies = new WeakMap<object, JsonReply>();
  // the app sends its form values here too; they are not needed
  post(
    'get-own-info',
    { body: NoFields, reply: UserRecord, auth: true, bodyLimit: formBodyLimit, tokenRateLimit: limit },
    (_b, { user }) => {
      // The cache is keyed by this very object, so a record must not be edited in place: the old
      // JSON would still be sent. Being weak, the map drops a reply once its record is no longer
      // used.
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
      reply: Type.Object({ image: Type.String() }),
      auth: true,
      bodyLimit: base64Limit + 1024,
      tokenRateLimit: config.pictureRateLimit,
    },
    (b, { user }) => {
      // the app sends {} on every profile update without a newly chosen picture
      if (!b.photo?.trim()) {
        // Answers with the present picture, so the app can treat this reply like that of a real
        // upload.
        return ok({ image: users.recordOf(user.id).image }, 'The profile picture stays as it was.');
      }
      // Decoding happens before replacePicture is called, so data that decodePicture refuses by
      // throwing leaves the present picture alone.
      const name = profiles.replacePicture(user.id, decodePicture(b.photo, config.maxPictureBytes));
      return ok({ image: ctx.uploadUrl(name) }, 'Profile picture updated.');
    },
  );

  // The photo may be absent, null or text as long as a whole encoded picture, because the form
  // sends its field whatever it holds.
  const ProfileBody = Type.Object({
    name: Str(100),
    email: Opt(Str(254)),
    photo: Opt(Type.Union([Str(base64Limit + 64), Type.Null()])),
    country_code: Str(8),
    contact_number: Digits(32),
  });
  // with the numbers the codes went to while a new number waits for its proofs
  const ProfileReply = Type.Object({
    ...UserRecord.properties,
    pending_contact: Opt(PhoneNumber),
    current_contact: Opt(PhoneNumber),
  });

  post(
    'profile-update',
    { body: ProfileBody, reply: ProfileReply, auth: true, bodyLimit: formBodyLimit, rateLimit: limit },
    async (b, { user }) => {
      // A falsy result means nothing is left to prove. Otherwise it holds the numbers that are
      // added to the reply.
      const pending = await contactChanges.update(user.id, b);
      // Read after the update, so the reply shows what is stored now; a number still waiting for
      // proof appears only in the pending fields.
      const record = users.recordOf(user.id);
      if (!pending) return ok(record, 'Profile updated successfully');
      return ok(
        { ...record, ...pending },
        "We've sent a one-time password to the new number and one to your current number. Enter both to confirm the change.",
      );
    },
  );

  // Shared by the code and the link calls, which is why the code is optional in the schema.
  const PhoneBody = Type.Object({ country_code: Str(8), contact_number: Digits(32), otp: Opt(Digits(16)) });
  // Adds the second code, the one sent to the current number, so both numbers can be proved in one
  // call.
  const ConfirmBody = Type.Object({ ...PhoneBody.properties, current_otp: Opt(Digits(16)) });

  post(
    'profile-contact-confirm',
    { body: ConfirmBody, reply: UserRecord, auth: true, rateLimit: limit },
    async (b, { user }) => {
      // A refusal leaves by throwing, so the success reply below is reached only after the change
      // went through.
      await contactChanges.confirm(user.id, b);
      return ok(users.recordOf(user.id), 'Profile updated successfully');
    },
  );

  post(
    'profile-contact-resend',
    { body: NoFields, reply: NoData, auth: true, rateLimit: limit },
    async (_b, { user }) => {
      // Takes no number from the app: the customer id alone has to lead to the change that is
      // waiting.
      await contactChanges.resend(user.id);
      return ok({}, 'We sent a new code.');
    },
  );

  post(
    'profile-contact-email',
    { body: PhoneBody, reply: NoData, auth: true, rateLimit: limit },
    async (b, { user }) => {
      await contactChanges.mailLink(user.id, b);
      return ok({}, "We've e-mailed you a link. Open it to confirm the new number.");
    },
  );

  // The e-mailed link shows a button, so a mail scanner that opens links confirms nothing.
  const linkPage = (token: string) =>
    page(
      'Confirm your new number',
      'Confirm the new phone number of your Tidora account.',
      `<form method="post" action="/profile-contact/confirm?token=${encodeURIComponent(token)}"><button type="submit">Confirm the new number</button></form>`,
    );
  // Holds no token, so one copy made at start-up serves both the opening and the confirming route.
  const refusedLink = page(
    'Link not valid',
    'This link is invalid or has expired. Please change the number again.',
  );
  // The one way out for these pages, so each carries the same content security policy.
  const sendPage = (reply: FastifyReply, http: number, html: string) =>
    reply.code(http).type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_CSP).send(html);
  type LinkQuery = { Querystring: { token?: string } };

  // Opening the link only asks whether the token still works; the number changes with the POST
  // that the button sends.
  app.get<LinkQuery>('/profile-contact/confirm', async (req, reply) => {
    const token = String(req.query.token ?? '');
    return contactChanges.linkOpens(token)
      ? sendPage(reply, 200, linkPage(token))
      : sendPage(reply, 404, refusedLink);
  });

  // Fastify keeps a content type parser within the scope that adds it. Registered here, form posts
  // are accepted for this one route, and the other routes stay as they were.
  void app.register(async (scope) => {
    // the page's form posts without fields
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, _b, done) =>
      done(null, {}),
    );
    // Three answers: 200 when confirmed, 404 when the token does not work, 409 with the reason
    // when a rule forbids the change.
    scope.post<LinkQuery>('/profile-contact/confirm', async (req, reply) => {
      try {
        // The await has to stay inside the try; without it a rejected promise would get past the
        // catch.
        if (!(await contactChanges.confirmByLink(String(req.query.token ?? ''))))
          return sendPage(reply, 404, refusedLink);
      } catch (err) {
        // Only refusals meant for the customer become a page; anything else goes on to the
        // server's error handling.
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
