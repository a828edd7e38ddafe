/*
 * Lets a signed-in customer list, add, edit and delete saved addresses. Input passes two gates:
 * the schema settles shape and length, then `checked` trims, converts and tests ranges before the
 * address service stores anything. Edit and delete first resolve the id through `ownedOrRefuse`,
 * and rows leave through `record`.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { Id, NoData, NoFields, Num, Str } from '../http/schemas.ts';
import type { AddressFields, AddressRow } from '../services/addresses.ts';
import { Checks } from '../services/validation.ts';

const Category = Type.Union([Type.Literal('home'), Type.Literal('office'), Type.Literal('other')]);
/**
 * Kept as a plain object so that add can wrap it whole and edit can spread it beside `address_id`.
 * Edit thus demands a category as well, though `checked` drops it.
 */
const Fields = {
  location: Str(255),
  latitude: Num,
  longitude: Num,
  category: Category,
  unit: Str(100),
  landmark: Str(255),
};

const AddressReply = Type.Object({
  address_id: Type.Integer(),
  category: Type.String(),
  location: Type.String(),
  unit: Type.String(),
  landmark: Type.String(),
  latitude: Type.Number(),
  longitude: Type.Number(),
});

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
}): AddressFields {
  const checks = new Checks();
  checks.required('location', b.location);
  checks.required('unit', b.unit);
  // The degrees may be numeric text, so they are converted once here and the numbers are what gets
  // stored.
  const latitude = Number(b.latitude);
  const longitude = Number(b.longitude);
  // The negated comparison also refuses NaN, which `> 90` would let through. The schema's pattern
  // allows four digits, so "9999" gets this far and is stopped here, while -90 and 90 pass.
  if (!(Math.abs(latitude) <= 90)) checks.add('latitude', 'The latitude must be between -90 and 90.');
  if (!(Math.abs(longitude) <= 180)) checks.add('longitude', 'The longitude must be between -180 and 180.');
  // Comes after every test, so one refusal can name several fields, and before the return, so no
  // refused value is handed on.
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
  const { post, addresses } = ctx;

  post('address', { body: NoFields, reply: Type.Array(AddressReply), auth: true }, (_b, { user }) =>
    ok(addresses.list(user.id).map(record)),
  );

  // a customer keeps one address per category: the new one replaces the old
  post('address/add', { body: Type.Object(Fields), reply: AddressReply, auth: true }, (b, { user }) => {
    const saved = addresses.add(user.id, b.category, checked(b));
    return ok(
      record(saved.address),
      saved.replaced ? 'Address saved. It replaces your earlier address of this category.' : 'Address saved.',
    );
  });

  // the category stays: the app never changes it here
  post(
    'address/edit',
    { body: Type.Object({ address_id: Id, ...Fields }), reply: AddressReply, auth: true },
    (b, { user }) => {
      // Ownership is settled before the fields are checked. `Number` makes the text "0042" and the
      // number 42 the same id.
      const existing = addresses.ownedOrRefuse(Number(b.address_id), user.id);
      return ok(record(addresses.edit(existing.id, user.id, checked(b))), 'Address updated.');
    },
  );

  post(
    'address/delete',
    { body: Type.Object({ address_id: Id }), reply: NoData, auth: true },
    (b, { user }) => {
      addresses.remove(addresses.ownedOrRefuse(Number(b.address_id), user.id).id);
      return ok({}, 'Address deleted.');
    },
  );
}
