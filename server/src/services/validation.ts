import { refuse, type FieldErrors } from './errors.ts';

/** The app's password rule, compared without regard to case as the app does. */
const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$/i;
export const PASSWORD_MESSAGE =
  'Your password must contain at least 8 characters including UPPER/lowercase letters, numbers and special characters.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export class Checks {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  required(field: string, value: string): boolean {
    if (value.trim()) return true;
    this.add(field, `The ${field.replace(/_/g, ' ')} field is required.`);
    return false;
  }

  email(field: string, value: string): void {
    if (this.required(field, value) && !EMAIL.test(value.trim()))
      this.add(field, 'Please enter a valid email address');
  }

  /** Digits of a phone number, refused unless 6 to 15 of them. */
  phone(field: string, value: string | number): string {
    const digits = phoneDigits(value);
    if (!/^\d{6,15}$/.test(digits)) this.add(field, 'Please enter a valid phone number');
    return digits;
  }

  password(field: string, password: string, confirmationField: string, confirmation: string): void {
    if (password.length < 8)
      this.add(field, `The ${field.replace(/_/g, ' ')} must be at least 8 characters.`);
    if (!PASSWORD_RULE.test(password)) this.add(field, PASSWORD_MESSAGE);
    if (password !== confirmation) this.add(confirmationField, 'Passwords do not match');
  }

  /** Throws the collected refusals, the first one as the message. */
  done(): void {
    const first = Object.values(this.errors)[0]?.[0];
    if (first) throw refuse.invalid(first, this.errors);
  }
}

/** Spaces, dashes, dots and brackets in a phone number are tolerated. */
export const phoneDigits = (value: string | number) => String(value).replace(/[\s().-]/g, '');

/** "+65", "65" → "+65" */
export const dialCode = (value: string) => `+${value.trim().replace(/^\+/, '')}`;
