import type { Rule } from '../../lib/validation';

// Under "i" either letter class accepts any letter, so no capital letter is needed.
const passwordPattern = '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$';

export const passwordRuleMessage =
  '^Your password must contain at least 8 characters including UPPER/lowercase letters, numbers and special characters.';

/** The account forms' rule for a password: present, 8 characters, a letter, a digit and a sign. */
export const passwordRules: readonly Rule<never>[] = [
  { kind: 'presence', allowEmpty: false },
  { kind: 'length', minimum: 8 },
  { kind: 'format', pattern: passwordPattern, flags: 'i', message: passwordRuleMessage },
];

/** The repeated password: present and the same as `field`. */
export function confirmationRules<F extends string>(field: F): readonly Rule<F>[] {
  return [
    { kind: 'presence', allowEmpty: false },
    { kind: 'equality', attribute: field, message: '^Passwords do not match' },
  ];
}

/** Shown when a password form fails its check or the backend refuses it. */
export const passwordFormMessages = {
  oops: 'Oops, something went wrong. Please check your details and try again',
  updated: 'Password updated successfully',
} as const;
