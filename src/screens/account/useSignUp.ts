import { useState } from 'react';

import { register, type RegisterRequest } from '../../api/account';
import { isSuccess } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import { showAlert } from '../../lib/systemAlert';
import { validate, type Constraints, type ValidationResult } from '../../lib/validation';
import { confirmationRules, passwordRules } from './passwordRules';
import { refusalText } from './refusalText';
import { useContactValues } from './useContactValues';

export type SignUpValues = RegisterRequest;
type Field = keyof SignUpValues;

export const signUpConstraints: Constraints<Field> = {
  name: [{ kind: 'presence', allowEmpty: false }],
  email: [
    { kind: 'presence', allowEmpty: false, message: 'is required' },
    { kind: 'email', message: '^Please enter a valid email address' },
  ],
  // Shown under the dial-code field, so a press never silently does nothing.
  country_code: [{ kind: 'presence', allowEmpty: false, message: '^Please choose your dial code' }],
  contact_number: [{ kind: 'presence', allowEmpty: false, message: '^Please enter a valid phone number' }],
  password: passwordRules,
  password_confirmation: confirmationRules<Field>('password'),
};

export const signUpMessages = {
  success: 'Success! Please log in to continue.',
  emailTaken: 'Email already in use. Please log in to continue.',
} as const;

const blank: SignUpValues = {
  name: '',
  email: '',
  country_code: '',
  contact_number: '',
  password: '',
  password_confirmation: '',
};

/** Registers an account; the customer then logs in by phone. */
export function useSignUp() {
  const contact = useContactValues(blank);
  const { values } = contact;
  const [errors, setErrors] = useState<ValidationResult<Field>>();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const submit = async () => {
    const result = validate(values, signUpConstraints);
    setErrors(result);
    if (result) return;
    setBusy(true);
    const reply = await callBackend(() => register(values), setMessage);
    setBusy(false);
    if (!reply) return;
    if (isSuccess(reply)) showAlert(signUpMessages.success);
    else if (reply.errors?.email) setMessage(signUpMessages.emailTaken);
    else setMessage(refusalText(reply));
  };

  return {
    ...contact,
    errors,
    busy,
    message,
    submit: () => void submit(),
  };
}
