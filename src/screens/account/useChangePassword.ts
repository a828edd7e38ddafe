/*
 * Supplies usePasswordForm with the fields, rules and request for changing a password, and returns
 * the resulting form unchanged.
 */
import { changePassword, type ChangePasswordRequest } from '../../api/account';
import type { Constraints } from '../../lib/validation';
import { useAppStore } from '../../state';
import { confirmationRules, passwordRules } from './passwordRules';
import { usePasswordForm } from './usePasswordForm';

type Field = keyof ChangePasswordRequest;

export const passwordChangeConstraints: Constraints<Field> = {
  old_password: passwordRules,
  new_password: passwordRules,
  new_password_confirmation: confirmationRules<Field>('new_password'),
};

const blank: ChangePasswordRequest = { old_password: '', new_password: '', new_password_confirmation: '' };

/** Changes the signed-in customer's password; the form stays, emptied, after a change. */
export function useChangePassword() {
  const store = useAppStore();
  return usePasswordForm({
    blank,
    constraints: passwordChangeConstraints,
    // Reads the token from the store when sending, not when rendering, so a token replaced while
    // the form is open is the one used.
    send: (values) => changePassword(values, store.getState().token),
  });
}
