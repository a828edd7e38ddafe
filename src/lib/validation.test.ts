/*
 * Checks the form validator from single rules up to the complete sign-up table. A result is either
 * undefined, when everything passes, or an object with a list of messages for each failing field;
 * getErrorsInField and firstError read it without the caller having to tell the two apart. The
 * first tables try one rule on one value, the next ones the wording of messages, and the last ones
 * how several rules and fields work together.
 */
import {
  firstError,
  getErrorsInField,
  readableName,
  validate,
  type Constraints,
  type Rule,
} from './validation';

/**
 * Each lookahead demands one kind of character anywhere in the value, and the final part demands
 * at least eight characters in all.
 */
const PASSWORD_PATTERN = '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$';
/**
 * The leading caret makes the message stand alone without the field name. It is not shown, which
 * is why the expectations below cut it off with slice(1).
 */
const PASSWORD_MESSAGE =
  '^Your password must contain at least 8 characters including UPPER/lowercase letters, numbers and special characters.';

type SignUpField =
  'name' | 'email' | 'country_code' | 'contact_number' | 'password' | 'password_confirmation';

// The sign-up form's table, as the form declares it.
const signUpConstraints: Constraints<SignUpField> = {
  name: [{ kind: 'presence', allowEmpty: false }],
  email: [
    { kind: 'presence', allowEmpty: false, message: 'is required' },
    { kind: 'email', message: '^Please enter a valid email address' },
  ],
  country_code: [{ kind: 'presence', allowEmpty: false }],
  contact_number: [{ kind: 'presence', allowEmpty: false, message: '^Please enter a valid phone number' }],
  password: [
    { kind: 'presence', allowEmpty: false },
    { kind: 'length', minimum: 8 },
    { kind: 'format', pattern: PASSWORD_PATTERN, flags: 'i', message: PASSWORD_MESSAGE },
  ],
  password_confirmation: [
    { kind: 'presence', allowEmpty: false },
    { kind: 'equality', attribute: 'password', message: '^Passwords do not match' },
  ],
};

/**
 * Passes every rule, so a test can spread it and spoil one field, knowing that any message comes
 * from that change. The phone number is a number on purpose, to show that rules accept more than
 * text.
 */
const goodSignUp = {
  name: 'Ann Tan',
  email: 'ann@example.com',
  country_code: '+65',
  contact_number: 91234567,
  password: 'secret#12',
  password_confirmation: 'secret#12',
};

/** Messages for one value checked against one rule, with `other` as the record's `other` field. */
function check(rule: Rule<'value' | 'other'>, value: unknown, other?: unknown) {
  // Only value has a rule; other is there for the equality rule to compare with.
  return getErrorsInField(validate({ value, other }, { value: [rule] }), 'value');
}

describe('rule kinds', () => {
  const presence: Rule<'value'> = { kind: 'presence', allowEmpty: false };
  const email: Rule<'value'> = { kind: 'email' };
  const length: Rule<'value'> = { kind: 'length', minimum: 8 };
  const digits: Rule<'value'> = { kind: 'format', pattern: '[0-9]+' };
  // Tried from the left, "a" already matches the start of "ab". The rule has to go on to the
  // second alternative to cover the whole value.
  const alternatives: Rule<'value'> = { kind: 'format', pattern: 'a|ab' };
  const upper: Rule<'value'> = { kind: 'format', pattern: '[A-Z]+' };
  const upperAnyCase: Rule<'value'> = { kind: 'format', pattern: '[A-Z]+', flags: 'i' };
  // With flag "m", ^ and $ also match at line breaks, so a plain search would accept "12\nab" for
  // its first line alone.
  const lineWise: Rule<'value'> = { kind: 'format', pattern: '^[0-9]+$', flags: 'm' };
  const equality: Rule<'value' | 'other'> = { kind: 'equality', attribute: 'other' };

  // The last column tells whether the value passes. Four emoji take eight UTF-16 units, so a check
  // on the string's length property would wrongly reach the minimum of 8; counted as characters
  // they are four and fail. Numbers are treated as their text, both for length and for equality.
  it.each<[string, Rule<'value' | 'other'>, unknown, unknown, boolean]>([
    ['presence: text', presence, 'x', undefined, true],
    ['presence: the number 0', presence, 0, undefined, true],
    ['presence: missing', presence, undefined, undefined, false],
    ['presence: null', presence, null, undefined, false],
    ['presence: empty text', presence, '', undefined, false],
    ['presence: white space only', presence, ' \t\n', undefined, false],
    ['email: plain address', email, 'ann.tan+1@mail.example.sg', undefined, true],
    ['email: no @', email, 'ann.example.com', undefined, false],
    ['email: two @', email, 'ann@tan@example.com', undefined, false],
    ['email: no dot in the domain', email, 'ann@example', undefined, false],
    ['email: one-letter TLD', email, 'ann@example.c', undefined, false],
    ['email: empty domain label', email, 'ann@example..com', undefined, false],
    ['email: space inside', email, 'ann tan@example.com', undefined, false],
    ['length: exactly the minimum', length, '12345678', undefined, true],
    ['length: one short', length, '1234567', undefined, false],
    ['length: a number counts its digits', length, 91234567, undefined, true],
    ['length: emoji count as one character each', length, '😀😀😀😀', undefined, false],
    ['format: whole value matches', digits, '0123', undefined, true],
    ['format: only part matches', digits, '12a', undefined, false],
    ['format: the longer alternative can take the whole value', alternatives, 'ab', undefined, true],
    ['format: case counts without a flag', upper, 'abc', undefined, false],
    ['format: flag "i" ignores case', upperAnyCase, 'abc', undefined, true],
    ['format: flag "m" cannot pass one line for the whole value', lineWise, '12\nab', undefined, false],
    ['equality: same text', equality, 'secret', 'secret', true],
    ['equality: different text', equality, 'secret', 'Secret', false],
    ['equality: other field missing', equality, 'secret', undefined, false],
    ['equality: number and its text', equality, 91234567, '91234567', true],
  ])('%s', (_name, rule, value, other, ok) => {
    // One rule gives at most one message, so the count alone shows the outcome.
    expect(check(rule, value, other)).toHaveLength(ok ? 0 : 1);
  });

  // Presence alone speaks up for an empty field; otherwise an optional field could not be left
  // empty, and a required one would show several messages at once.
  it.each<[string, Rule<'value' | 'other'>]>([
    ['email', email],
    ['length', length],
    ['format', digits],
    ['equality', equality],
  ])('%s leaves empty and blank values to presence', (_name, rule) => {
    // The other field is filled, so the equality rule would report a difference if it did not skip
    // blank values.
    for (const value of [undefined, '', '   ']) expect(check(rule, value, 'something')).toEqual([]);
  });

  it('passes two equal fields that are both empty', () => {
    expect(check(equality, '', '')).toEqual([]);
  });
});

describe('messages', () => {
  type Field = 'contact_number' | 'new_password';

  // The expected texts show how a message is built: the readable field name, a blank, then the
  // rule's own or default wording. The equality default also names the other field, in small
  // letters because it stands inside the sentence.
  it.each([
    [
      'own message with a caret stands alone',
      { kind: 'presence', allowEmpty: false, message: '^Tell us' },
      '',
      'Tell us',
    ],
    [
      'own message follows the field name',
      { kind: 'presence', allowEmpty: false, message: 'is required' },
      '',
      'Contact number is required',
    ],
    ['presence default', { kind: 'presence', allowEmpty: false }, '', "Contact number can't be blank"],
    ['email default', { kind: 'email' }, 'ab', 'Contact number is not a valid email'],
    [
      'length default',
      { kind: 'length', minimum: 12 },
      'ab',
      'Contact number is too short (minimum is 12 characters)',
    ],
    ['format default', { kind: 'format', pattern: 'x' }, 'ab', 'Contact number is invalid'],
    [
      'equality default',
      { kind: 'equality', attribute: 'new_password' },
      'ab',
      'Contact number is not equal to new password',
    ],
  ] satisfies [string, Rule<Field>, string, string][])('%s', (_name, rule, value, message) => {
    // The second type argument is wider than the first because a rule may point to new_password,
    // which has no rules of its own here.
    const result = validate<'contact_number', Field>(
      { contact_number: value, new_password: 'x' },
      { contact_number: [rule] },
    );
    expect(getErrorsInField(result, 'contact_number')).toEqual([message]);
  });

  // Underscores, hyphens and inner capitals all become word breaks, and only the first word keeps
  // a capital.
  it.each([
    ['email', 'Email'],
    ['password_confirmation', 'Password confirmation'],
    ['contact_number', 'Contact number'],
    ['newPasswordConfirmation', 'New password confirmation'],
    ['card-number', 'Card number'],
  ])('reads %s as "%s"', (field, readable) => {
    expect(readableName(field)).toBe(readable);
  });
});

describe('checking the sign-up record', () => {
  // Success is undefined, not an empty object, so callers can test the result itself.
  it('passes a good record, a phone number held as a number included', () => {
    expect(validate(goodSignUp, signUpConstraints)).toBeUndefined();
  });

  // The password has three rules and the confirmation two, yet each gives a single message,
  // because the other rules skip empty values.
  it('reports every field of the empty form, presence message first, and nothing else', () => {
    const empty = {
      name: '',
      email: '',
      country_code: '',
      contact_number: '',
      password: '',
      password_confirmation: '',
    };
    expect(validate(empty, signUpConstraints)).toEqual({
      name: ["Name can't be blank"],
      email: ['Email is required'],
      country_code: ["Country code can't be blank"],
      contact_number: ['Please enter a valid phone number'],
      password: ["Password can't be blank"],
      password_confirmation: ["Password confirmation can't be blank"],
    });
  });

  // A record may be incomplete: a field that is not there fails presence just as empty text does.
  it('treats fields missing from the record as empty', () => {
    expect(getErrorsInField(validate({ name: 'Ann' }, signUpConstraints), 'email')).toEqual([
      'Email is required',
    ]);
  });

  it('shows a blank e-mail as required, not as malformed', () => {
    expect(firstError(validate({ ...goodSignUp, email: '  ' }, signUpConstraints), 'email')).toBe(
      'Email is required',
    );
  });

  // "short" has five characters, no digit and no sign, so it breaks both the length and the format
  // rule, and neither hides the other. The confirmation is changed along with it, to keep a
  // mismatch out of the result.
  it('applies all rules of a field, in rule order', () => {
    const result = validate(
      { ...goodSignUp, password: 'short', password_confirmation: 'short' },
      signUpConstraints,
    );
    expect(result).toEqual({
      password: ['Password is too short (minimum is 8 characters)', PASSWORD_MESSAGE.slice(1)],
    });
  });

  // The rule's "i" flag lets a letter of either case satisfy both letter lookaheads, so passwords
  // in one case pass. Every rejected value is nine characters long, which keeps the length rule
  // quiet and leaves the format message as the only one.
  it.each([
    ['accepts', 'all small letters, a digit and a sign', 'secret#12'],
    ['accepts', 'all capital letters, a digit and a sign', 'SECRET-12'],
    ['rejects', 'no sign from the list', 'secret123'],
    ['rejects', 'a sign outside the list', 'secret_12'],
    ['rejects', 'no digit', 'secret#ab'],
  ])('%s a password with %s', (outcome, _name, password) => {
    const result = validate({ ...goodSignUp, password, password_confirmation: password }, signUpConstraints);
    expect(getErrorsInField(result, 'password')).toEqual(
      outcome === 'accepts' ? [] : [PASSWORD_MESSAGE.slice(1)],
    );
  });

  // The mismatch is reported on the confirmation, the field that holds the equality rule; the
  // password itself gets no entry.
  it('reports a confirmation that differs from the password', () => {
    const result = validate({ ...goodSignUp, password_confirmation: 'secret#13' }, signUpConstraints);
    expect(result).toEqual({ password_confirmation: ['Passwords do not match'] });
  });
});

describe('reading a result', () => {
  // Only the name fails here, so the same result serves both for a field with messages and for one
  // without an entry.
  const result = validate({ ...goodSignUp, name: '' }, signUpConstraints);

  it('gives the messages of a failing field', () => {
    expect(getErrorsInField(result, 'name')).toEqual(["Name can't be blank"]);
    expect(firstError(result, 'name')).toBe("Name can't be blank");
  });

  // Both cases must read as "no messages", so a form can ask about a field before anything was
  // checked.
  it.each([
    ['no result', undefined, 'name'],
    ['a field without an entry', result, 'email'],
  ] as const)('gives an empty list for %s', (_name, given, field) => {
    expect(getErrorsInField(given, field)).toEqual([]);
    expect(firstError(given, field)).toBeUndefined();
  });
});
