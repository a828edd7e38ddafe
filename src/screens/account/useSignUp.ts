import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { signUp, confirmSignUp, type PendingContact, type RegisterRequest } from '../../api/account';
import { isSuccess, refusalText, type ResponseEnvelope } from '../../api/envelope';
import { useAction } from '../../api/useAction';
import { showAlert } from '../../lib/systemAlert';
import { validate, type Constraints, type ValidationResult } from '../../lib/validation';
import type { LoginStackNavigation } from '../../navigation/routes';
import { confirmationRules, passwordRules } from './passwordRules';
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
  badOtp: 'This OTP is not valid',
  codeSent: (phone: PendingContact) =>
    `Enter the code we sent to ${phone.country_code} ${phone.contact_number} to finish signing up.`,
  resent: 'We sent a new code.',
} as const;

const blank: SignUpValues = {
  name: '',
  email: '',
  country_code: '',
  contact_number: '',
  password: '',
  password_confirmation: '',
};

/** A sign-up the backend keeps until the code it sent to the number comes back. */
interface Proof {
  phone: PendingContact;
  token: string;
}

const proofOf = (reply: ResponseEnvelope<Awaited<ReturnType<typeof signUp>>['data']>): Proof | undefined => {
  const { pending_contact: phone, signup_token: token } = reply.data ?? {};
  return phone && typeof token === 'string' && token ? { phone, token } : undefined;
};

/**
 * Registers an account; the customer then logs in by phone. A backend that proves sign-ups sends a
 * code to the number first, and the account is ready only once that code comes back.
 */
export function useSignUp() {
  const contact = useContactValues(blank);
  const { values } = contact;
  const navigation = useNavigation<LoginStackNavigation>();
  const [errors, setErrors] = useState<ValidationResult<Field>>();
  const [message, setMessage] = useState('');
  const registering = useAction(signUp, setMessage);
  const confirming = useAction(confirmSignUp, setMessage);
  // A new code is asked quietly: the form's button stays as it is.
  const resending = useAction(signUp, setMessage);
  const [notice, setNotice] = useState('');
  const [proof, setProof] = useState<Proof>();
  const [otp, setOtp] = useState('');

  // A phone keyboard may add a blank after a suggested address.
  const sent = (): SignUpValues => ({ ...values, email: values.email.trim() });

  const refused = (reply: ResponseEnvelope<unknown>) =>
    setMessage(reply.errors?.email ? signUpMessages.emailTaken : refusalText(reply));

  /** The account is ready: the log-in form opens with its number filled in. */
  const finish = (phone: PendingContact) => {
    showAlert(signUpMessages.success);
    navigation.navigate('loginForm', phone);
  };

  const submit = async () => {
    const body = sent();
    const result = validate(body, signUpConstraints);
    setErrors(result);
    if (result) return;
    const reply = await registering.run(body);
    if (!reply) return;
    if (!isSuccess(reply)) return refused(reply);
    const pending = proofOf(reply);
    if (!pending) return finish({ country_code: body.country_code, contact_number: body.contact_number });
    setProof(pending);
    setOtp('');
    setMessage('');
    setNotice(signUpMessages.codeSent(pending.phone));
  };

  const confirm = async () => {
    if (!proof) return;
    const reply = await confirming.run({ ...proof.phone, otp, signup_token: proof.token });
    if (!reply) return;
    if (isSuccess(reply)) return finish(proof.phone);
    setNotice('');
    setMessage(reply.errors?.otp ? signUpMessages.badOtp : refusalText(reply));
  };

  // Signing up again sends a new code; the sign-up it replaces lapses.
  const resend = async () => {
    const reply = await resending.run(sent());
    if (!reply) return;
    if (!isSuccess(reply)) return refused(reply);
    const pending = proofOf(reply);
    if (!pending) return finish(proof!.phone);
    setProof(pending);
    setMessage('');
    setNotice(signUpMessages.resent);
  };

  return {
    ...contact,
    errors,
    busy: registering.busy || confirming.busy,
    message,
    notice,
    /** Set while the sign-up waits for the code sent to its number. */
    pendingPhone: proof?.phone,
    otp,
    setOtp,
    submit: () => void submit(),
    confirm: () => void confirm(),
    resend: () => void resend(),
    editNumber: () => {
      setProof(undefined);
      setNotice('');
    },
  };
}
