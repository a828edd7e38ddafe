import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import type { Ctx } from '../app.ts';
import { ok, refuse } from '../http/envelope.ts';
import { Digits, FranchiseBody, Id, Str } from '../http/schemas.ts';
import { checkCard } from '../services/cards.ts';

export interface CardRow {
  id: number;
  franchise_code: string;
  brand: string;
  last4: string;
  name: string;
  exp_month: number;
  exp_year: number;
  provider_ref: string;
  is_default: number;
}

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

export function cardRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { db, post, catalogue, payments } = ctx;
  const list = db.prepare<[number, string], CardRow>(
    'SELECT * FROM cards WHERE user_id = ? AND franchise_code = ? ORDER BY id',
  );
  const own = db.prepare<[number, number, string], CardRow>(
    'SELECT * FROM cards WHERE id = ? AND user_id = ? AND franchise_code = ?',
  );
  const clearDefault = db.prepare('UPDATE cards SET is_default = 0 WHERE user_id = ? AND franchise_code = ?');
  const makeDefault = db.prepare('UPDATE cards SET is_default = 1 WHERE id = ?');

  const franchiseOf = (code: string) => {
    const f = catalogue.franchise(code);
    if (!f) throw refuse.field('franchise_code', 'The selected franchise code is invalid.');
    return f.code;
  };
  const ownedOrRefuse = (b: { card_id: number | string; franchise_code: string }, userId: number) => {
    const card = own.get(Number(b.card_id), userId, franchiseOf(b.franchise_code));
    if (!card) throw refuse.notFound('Card');
    return card;
  };

  post('card', { body: FranchiseBody, auth: true }, (b, { user }) =>
    ok(list.all(user.id, franchiseOf(b.franchise_code)).map(record)),
  );

  post('card/get-default', { body: FranchiseBody, auth: true }, (b, { user }) => {
    const card = list.all(user.id, franchiseOf(b.franchise_code)).find((c) => c.is_default === 1);
    return ok(card ? record(card) : {});
  });

  const AddBody = Type.Object({
    card_number: Digits(32),
    name: Str(100),
    exp_month: Digits(4),
    exp_year: Digits(8),
    cvc: Digits(8),
    franchise_code: Str(8),
  });
  // limited like the account calls, so the call cannot be used to try out card numbers
  post(
    'card/add',
    { body: AddBody, auth: true, rateLimit: ctx.config.accountRateLimit },
    async (b, { user }) => {
      const franchise = franchiseOf(b.franchise_code);
      const today = DateTime.fromJSDate(ctx.now(), { zone: catalogue.franchise(franchise)!.time_zone });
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
      if (!checked.ok) throw refuse.invalid(Object.values(checked.errors)[0][0], checked.errors);
      const card = checked.card;
      const saved = await payments.saveCard(card);
      if (!saved.ok) throw refuse.paymentFailed(saved.message);
      const id = db.transaction(() => {
        const first = list.all(user.id, franchise).length === 0;
        return Number(
          db
            .prepare(
              `INSERT INTO cards (user_id, franchise_code, brand, last4, name, exp_month, exp_year, provider_ref, is_default, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              franchise,
              card.brand,
              card.number.slice(-4),
              card.name,
              card.expMonth,
              card.expYear,
              saved.reference,
              first ? 1 : 0,
              ctx.now().getTime(),
            ).lastInsertRowid,
        );
      })();
      return ok(record(own.get(id, user.id, franchise)!), 'Card added.');
    },
  );

  post('card/set-default', { body: CardRef, auth: true }, (b, { user }) => {
    const card = ownedOrRefuse(b, user.id);
    db.transaction(() => {
      clearDefault.run(user.id, card.franchise_code);
      makeDefault.run(card.id);
    })();
    return ok(record({ ...card, is_default: 1 }), 'Default card updated.');
  });

  post('card/delete', { body: CardRef, auth: true }, (b, { user }) => {
    const card = ownedOrRefuse(b, user.id);
    db.transaction(() => {
      db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
      // the newest remaining card takes over as default
      if (card.is_default) {
        const newest = list.all(user.id, card.franchise_code).at(-1);
        if (newest) makeDefault.run(newest.id);
      }
    })();
    return ok({}, 'Card deleted.');
  });
}
