/*
 * Checks that a field's first message alone is drawn, and that a field without messages draws
 * nothing at all.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { FieldError } from './FieldError';
import type { ValidationResult } from '../lib/validation';

/**
 * Two messages for the password show that the second is dropped; `email` has no entry, which the
 * empty case below relies on.
 */
const result: ValidationResult<'password' | 'email'> = {
  password: ['Password is too short (minimum is 8 characters)', 'Password is invalid'],
};

describe('FieldError', () => {
  it("shows only the field's first message, in red, as an alert", () => {
    render(<FieldError result={result} field="password" />);
    const message = screen.getByRole('alert');
    expect(message).toHaveTextContent('Password is too short (minimum is 8 characters)');
    expect(message).toHaveStyle({ color: colors.red });
    expect(screen.queryByText('Password is invalid')).toBeNull();
  });

  it.each([
    ['no result', undefined],
    ['no entry for the field', result],
  ])('shows nothing for %s', (_name, given) => {
    render(<FieldError result={given} field="email" />);
    expect(screen.toJSON()).toBeNull();
  });
});
