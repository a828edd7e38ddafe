import { Type, type TSchema } from '@fastify/type-provider-typebox';
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import type { FieldErrors } from './envelope.ts';

/** Calls without fields: the app sends the JSON string "" (an empty object is fine too). */
export const NoFields = Type.Union([Type.Literal(''), Type.Object({})]);

export const Str = (maxLength = 255) => Type.String({ maxLength });
export const Opt = <T extends TSchema>(schema: T) => Type.Optional(schema);

/** What a customer types on a number pad (phone, code, card fields) may arrive as a JSON number too. */
export const Digits = (maxLength = 32) =>
  Type.Union([Str(maxLength), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })]);

/** Identifiers come as numbers or as the same digits in text. */
export const Id = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[0-9]{1,12}$' })]);

/** Decimal degrees and similar: a number or numeric text. */
export const Num = Type.Union([Type.Number(), Type.String({ pattern: '^-?[0-9]{1,4}(\\.[0-9]{1,12})?$' })]);

/** The success envelope around a route's `data`. */
export const Replied = <T extends TSchema>(data: T) =>
  Type.Object({
    status: Type.Literal('success'),
    data,
    message: Type.String(),
    errors: Type.Object({}),
  });

/** A reply without data: `{}`. */
export const NoData = Type.Object({});

export const FranchiseBody = Type.Object({ franchise_code: Str(8) });

export const DateText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });
export const MonthText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}$' });
export const TimeText = Type.String({ pattern: '^[0-9]{1,2}:[0-9]{2}( ?[aApP][mM])?$' });

const readable = (field: string) => field.replace(/_/g, ' ');

function describe(e: FastifySchemaValidationError, field: string): string {
  const name = readable(field);
  const p = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case 'required':
      return `The ${name} field is required.`;
    case 'maxLength':
      return `The ${name} field must not be greater than ${p.limit} characters.`;
    case 'maxItems':
      return `The ${name} field must not have more than ${p.limit} items.`;
    case 'minimum':
    case 'maximum':
    case 'pattern':
    case 'enum':
    case 'const':
      return `The ${name} field is not valid.`;
    default:
      return `The ${name} field has the wrong type.`;
  }
}

/** Turns schema failures into the envelope's per-field messages. */
export function fieldErrors(validation: FastifySchemaValidationError[]): {
  message: string;
  errors: FieldErrors;
} {
  const errors: FieldErrors = {};
  let bodyShape = false;
  for (const e of validation) {
    const p = e.params as Record<string, unknown>;
    const field =
      e.keyword === 'required' ? String(p.missingProperty) : e.instancePath.split('/').filter(Boolean)[0];
    if (!field) {
      bodyShape = true;
      continue;
    }
    const text = describe(e, field);
    const list = (errors[field] ??= []);
    if (!list.includes(text)) list.push(text);
  }
  const first = Object.values(errors)[0]?.[0];
  const message =
    first ?? (bodyShape ? 'The request body must be a JSON object.' : 'The given data was invalid.');
  return { message, errors };
}

// What replies carry in more than one call.

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A customer's record as the app keeps it. */
export const UserRecord = Type.Object({
  name: Type.String(),
  email: Type.String(),
  image: Type.String(),
  country_code: Type.String(),
  contact_number: Type.String(),
  email_verified: Type.Boolean(),
});

export const PhoneNumber = Type.Object({ country_code: Type.String(), contact_number: Type.String() });
