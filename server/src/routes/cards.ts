/*
 * Serves a signed-in customer's stored payment cards: listing them, finding the default, adding
 * one, switching the default and deleting. Each handler resolves the franchise code from the body
 * through the catalogue, so an unknown code is refused before any card is touched. Calls that name
 * a card share one ownership lookup, and the row it returns is what the change is applied to. Rows
 * leave through one mapping that fits the declared reply.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../services/errors.ts';
import { Digits, FranchiseBody, Id, NoData, Str } from '../http/schemas.ts';
import { checkCard, type CardRow } from '../services/cards.ts';
import { inZone } from '../services/time.ts';

const CardReply = Type.Object({
  id: Type.Integer(),
  brand: Type.String(),
  last4: Type.String(),
  name: Type.String(),
  exp_month: Type.Integer(),
  exp_year: Type.Integer(),
  is_default: Type.Boolean(),
});

/**
 * Built field by field, so other columns of the row do not reach the reply. The flag is stored as
 * a number, and only 1 counts as the default.
 */
const record = (c: CardRow) => ({
  id: c.id,
  brand: c.brand,
  last4: c.last4,
  name: c.name,
  exp_month: c.exp_month,
  exp_year: c.exp_year,
  is_default: c.is_default === 1,
});

const CardRef = Type.Object({ card_id: Id, franchise_code: Str(8) });

const AddBody = Type.Object({
  card_number: Digits(32),
  name: Str(100),
  exp_month: Digits(4),
  exp_year: Digits(8),
  cvc: Digits(8),
  franchise_code: Str(8),
});

export function cardRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { post, catalogue, cards, payments } = ctx;
  const franchiseOf = (code: string) => catalogue.franchiseOrRefuse(code).code;
  // The customer id comes from the session, never from the body, so naming another customer's card
  // id does not reach that card. The id may arrive as text, hence Number.
  const ownedOrRefuse = (b: { card_id: number | string; franchise_code: string }, userId: number) =>
    cards.ownedOrRefuse(Number(b.card_id), userId, franchiseOf(b.franchise_code));

  post('card', { body: FranchiseBody, reply: Type.Array(CardReply), auth: true }, (b, { user }) =>
    ok(cards.list(user.id, franchiseOf(b.franchise_code)).map(record)),
  );

  post(
    'card/get-default',
    { body: FranchiseBody, reply: Type.Union([CardReply, NoData]), auth: true },
    (b, { user }) => {
      // Having no default card is a normal answer: the reply is then an empty object, not an
      // error.
      const card = cards.list(user.id, franchiseOf(b.franchise_code)).find((c) => c.is_default === 1);
      return ok(card ? record(card) : {});
    },
  );

  // limited like the account calls, so the call cannot be used to try out card numbers
  post(
    'card/add',
    { body: AddBody, reply: CardReply, auth: true, rateLimit: ctx.config.accountRateLimit },
    async (b, { user }) => {
      const franchise = catalogue.franchiseOrRefuse(b.franchise_code);
      // Expiry is judged by the month at the franchise, not on the server. At 17:00 UTC on the
      // last day of a month it is already 01:00 of the next month in Singapore.
      const today = inZone(ctx.now().getTime(), franchise.time_zone);
      const checked = checkCard(
        {
          card_number: String(b.card_number),
          name: b.name,
          exp_month: String(b.exp_month),
          exp_year: String(b.exp_year),
          cvc: String(b.cvc),
        },
        { year: today.year, month: today.month },
      );
      // Errors are lists of messages per field. The first message of the first field becomes the
      // headline, and the full set goes along for the form.
      if (!checked.ok) throw refuse.invalid(Object.values(checked.errors)[0][0], checked.errors);
      // The provider comes first because the stored row needs its reference; when it declines, no
      // row is written.
      const saved = await payments.saveCard(checked.card);
      if (!saved.ok) throw refuse.paymentFailed(saved.message);
      return ok(record(cards.add(user.id, franchise.code, checked.card, saved.reference)), 'Card added.');
    },
  );

  post('card/set-default', { body: CardRef, reply: CardReply, auth: true }, (b, { user }) => {
    const card = ownedOrRefuse(b, user.id);
    cards.setDefault(card, user.id);
    // The row was read before the switch and still holds the old flag, so the reply sets it by
    // hand.
    return ok(record({ ...card, is_default: 1 }), 'Default card updated.');
  });

  post('card/delete', { body: CardRef, reply: NoData, auth: true }, (b, { user }) => {
    cards.remove(ownedOrRefuse(b, user.id), user.id);
    return ok({}, 'Card deleted.');
  });
}
