/*
 * Turns an e-mail address into a request for a reset link and reports the outcome as text. A press
 * trims the address, checks it and sends it only if the check finds nothing. The outcome goes into
 * `error` or `sent`, and filling one empties the other.
 */
import { useState } from 'react';

import { sendResetLink, type ForgotPasswordRequest } from '../../api/account';
import { isSuccess, refusalText } from '../../api/envelope';
import { useAction } from '../../api/useAction';
import { validate, type Constraints } from '../../lib/validation';

export const forgottenPasswordConstraints: Constraints<keyof ForgotPasswordRequest> = {
  email: [{ kind: 'presence', allowEmpty: false }, { kind: 'email' }],
};

export const forgottenPasswordMessages = {
  invalid: 'Oops. Something went wrong',
  sent: "We've sent the reset password link to your registered email account",
} as const;

/** Asks the backend to e-mail a reset link; at most one of the two messages shows. */
export function useForgottenPassword() {
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [sent, setSent] = useState('');

  const fail = (text: string) => {
    setSent('');
    setError(text);
  };
  const asking = useAction(sendResetLink, fail);

  const submit = async () => {
    // a phone keyboard may add a blank after a suggested address
    const sent = { email: email.trim() };
    // `validate` gives a result only when a rule is broken, so an address of two blanks, trimmed
    // to '', stops here and no request goes out.
    if (validate(sent, forgottenPasswordConstraints)) return fail(forgottenPasswordMessages.invalid);
    const reply = await asking.run(sent);
    if (!reply) return;
    if (isSuccess(reply)) {
      setSent(forgottenPasswordMessages.sent);
      setError('');
    } else fail(refusalText(reply));
  };

  return { email, setEmail, error, sent, busy: asking.busy, submit: () => void submit() };
}
