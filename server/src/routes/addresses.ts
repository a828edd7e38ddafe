import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { ok, refuse } from '../http/envelope.ts';
import { Id, NoFields, Num, Str } from '../http/schemas.ts';
import { Checks } from '../services/validation.ts';

interface AddressRow {
  id: number;
  category: string;
  location: string;
  unit: string;
  landmark: string;
  latitude: number;
  longitude: number;
}

const Category = Type.Union([Type.Literal('home'), Type.Literal('office'), Type.Literal('other')]);
const Fields = {
  location: Str(255),
  latitude: Num,
  longitude: Num,
  category: Category,
  unit: Str(100),
  landmark: Str(255),
};

const record = (a: AddressRow) => ({
  address_id: a.id,
  category: a.category,
  location: a.location,
  unit: a.unit,
  landmark: a.landmark,
  latitude: a.latitude,
  longitude: a.longitude,
});

/** Trimmed texts and numeric degrees, or the refusals. */
function checked(b: {
  location: string;
  unit: string;
  landmark: string;
  latitude: number | string;
  longitude: number | string;
}) {
  const checks = new Checks();
  checks.required('location', b.location);
  checks.required('unit', b.unit);
  const latitude = Number(b.latitude);
  const longitude = Number(b.longitude);
  if (!(Math.abs(latitude) <= 90)) checks.add('latitude', 'The latitude must be between -90 and 90.');
  if (!(Math.abs(longitude) <= 180)) checks.add('longitude', 'The longitude must be between -180 and 180.');
  checks.done();
  return {
    location: b.location.trim(),
    unit: b.unit.trim(),
    landmark: b.landmark.trim(),
    latitude,
    longitude,
  };
}

export function addressRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { db, post } = ctx;
  const list = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY id');
  const own = db.prepare<[number, number], AddressRow>(
    'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
  );
  const ownedOrRefuse = (id: number | string, userId: number) => {
    const a = own.get(Number(id), userId);
    if (!a) throw refuse.notFound('Address');
    return a;
  };

  post('address', { body: NoFields, auth: true }, (_b, { user }) => ok(list.all(user.id).map(record)));

  post('address/add', { body: Type.Object(Fields), auth: true }, (b, { user }) => {
    const a = checked(b);
    // a customer keeps one address per category: the new one replaces the old
    const id = db.transaction(() => {
      const replaced = db
        .prepare('DELETE FROM addresses WHERE user_id = ? AND category = ?')
        .run(user.id, b.category);
      const inserted = db
        .prepare(
          `INSERT INTO addresses (user_id, category, location, unit, landmark, latitude, longitude, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          b.category,
          a.location,
          a.unit,
          a.landmark,
          a.latitude,
          a.longitude,
          ctx.now().getTime(),
        );
      return { id: Number(inserted.lastInsertRowid), replaced: replaced.changes > 0 };
    })();
    return ok(
      record(own.get(id.id, user.id)!),
      id.replaced ? 'Address saved. It replaces your earlier address of this category.' : 'Address saved.',
    );
  });

  // the category stays: the app never changes it here
  post('address/edit', { body: Type.Object({ address_id: Id, ...Fields }), auth: true }, (b, { user }) => {
    const existing = ownedOrRefuse(b.address_id, user.id);
    const a = checked(b);
    db.prepare(
      'UPDATE addresses SET location = ?, unit = ?, landmark = ?, latitude = ?, longitude = ? WHERE id = ?',
    ).run(a.location, a.unit, a.landmark, a.latitude, a.longitude, existing.id);
    return ok(record(own.get(existing.id, user.id)!), 'Address updated.');
  });

  post('address/delete', { body: Type.Object({ address_id: Id }), auth: true }, (b, { user }) => {
    const existing = ownedOrRefuse(b.address_id, user.id);
    db.prepare('DELETE FROM addresses WHERE id = ?').run(existing.id);
    return ok({}, 'Address deleted.');
  });
}
