/** One rule of a field. `message` starting with "^" stands alone; otherwise it follows the field's name. */
export type Rule<F extends string = string> =
  | { kind: 'presence'; allowEmpty: false; message?: string }
  | { kind: 'email'; message?: string }
  | { kind: 'length'; minimum: number; message?: string }
  | { kind: 'format'; pattern: string; flags?: string; message?: string }
  | { kind: 'equality'; attribute: F; message?: string };

/** A form's rules: for each field, its rules in the order they are checked. */
export type Constraints<F extends string> = { readonly [K in F]?: readonly Rule<F>[] };

/** Messages of the failing fields only; `undefined` when every rule passed. */
export type ValidationResult<F extends string = string> = Partial<Record<F, string[]>> | undefined;

// A pragmatic check: one @, no spaces, a dotted domain ending in a TLD of two or more letters.
const EMAIL = /^[^\s@]+@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;

/** Missing, blank text (white space only) and empty lists count as empty. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/** Numbers are checked by their decimal text, since some forms hold a phone number as a number. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** "password_confirmation" and "passwordConfirmation" both read "Password confirmation". */
export function readableName(field: string): string {
  const words = field
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_.-]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase())
    .join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function defaultMessage(rule: Rule): string {
  switch (rule.kind) {
    case 'presence':
      return "can't be blank";
    case 'email':
      return 'is not a valid email';
    case 'length':
      return `is too short (minimum is ${rule.minimum} characters)`;
    case 'format':
      return 'is invalid';
    case 'equality':
      return `is not equal to ${readableName(rule.attribute).toLowerCase()}`;
  }
}

function messageFor(field: string, rule: Rule): string {
  const own = rule.message;
  if (own?.startsWith('^')) return own.slice(1);
  return `${readableName(field)} ${own ?? defaultMessage(rule)}`;
}

function matchesWhole(text: string, pattern: string, flags = ''): boolean {
  // Anchored by look-arounds rather than ^/$ so that an "m" flag cannot let one line pass for the whole value.
  return new RegExp(`(?<![\\s\\S])(?:${pattern})(?![\\s\\S])`, flags.replace(/[gy]/g, '')).test(text);
}

function passes(rule: Rule, value: unknown, record: Readonly<Record<string, unknown>>): boolean {
  if (rule.kind === 'presence') return !isEmpty(value);
  // Only presence judges an empty value, so an empty field shows the presence message alone.
  if (isEmpty(value)) return true;
  const text = asText(value);
  switch (rule.kind) {
    case 'email':
      return text !== undefined && EMAIL.test(text);
    case 'length':
      return text !== undefined && Array.from(text).length >= rule.minimum;
    case 'format':
      return text !== undefined && matchesWhole(text, rule.pattern, rule.flags);
    case 'equality': {
      const other = record[rule.attribute];
      return text !== undefined ? text === asText(other) : value === other;
    }
  }
}

/**
 * Checks every rule of every field and collects one message per failed rule, in rule order.
 * `K` (the fields with rules) and `A` (the fields that equality rules compare with) are inferred
 * separately so that inline tables type-check too.
 */
export function validate<K extends string, A extends string = K>(
  record: NoInfer<Partial<Record<K | A, unknown>>>,
  constraints: { readonly [P in K]?: readonly Rule<A>[] },
): ValidationResult<K> {
  const values = record as Readonly<Record<string, unknown>>;
  const result: Partial<Record<K, string[]>> = {};
  let failed = false;
  for (const field of Object.keys(constraints) as K[]) {
    const messages = (constraints[field] ?? [])
      .filter((rule) => !passes(rule, values[field], values))
      .map((rule) => messageFor(field, rule));
    if (messages.length > 0) {
      result[field] = messages;
      failed = true;
    }
  }
  return failed ? result : undefined;
}

/** The field's messages, or an empty list when there is no result or no entry for the field. */
export function getErrorsInField<F extends string>(result: ValidationResult<F>, field: NoInfer<F>): string[] {
  return result?.[field] ?? [];
}

/** The message a form shows under the field, if any. */
export function firstError<F extends string>(
  result: ValidationResult<F>,
  field: NoInfer<F>,
): string | undefined {
  return getErrorsInField(result, field)[0];
}
