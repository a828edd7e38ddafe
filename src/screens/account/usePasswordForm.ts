import { useState } from 'react';

import type { ResponseEnvelope } from '../../api/envelope';
import { isSuccess } from '../../api/envelope';
import { useAction } from '../../api/useAction';
import { validate, type Constraints, type ValidationResult } from '../../lib/validation';
import { passwordFormMessages } from './passwordRules';

interface Options<V> {
  blank: V;
  constraints: Constraints<keyof V & string>;
  send: (values: V) => Promise<ResponseEnvelope<unknown>>;
  onSuccess?: () => void;
  /** The message for a refusal; the generic one when it gives none. */
  refusalMessage?: (reply: ResponseEnvelope<unknown>) => string | undefined;
}

/**
 * A form that sets a password: check, send, empty the fields on success. Passwords live only in
 * this state, never in the store.
 */
export function usePasswordForm<V extends { [K in keyof V]: string }>({
  blank,
  constraints,
  send,
  onSuccess,
  refusalMessage,
}: Options<V>) {
  const [values, setValues] = useState<V>(blank);
  const [errors, setErrors] = useState<ValidationResult<keyof V & string>>();
  const [message, setMessage] = useState('');
  const sending = useAction(send, setMessage);
  const [shown, setShown] = useState(false);

  const setField = (field: keyof V) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const submit = async () => {
    const result = validate(values, constraints);
    setErrors(result);
    if (result) return setMessage(passwordFormMessages.oops);
    const reply = await sending.run(values);
    if (!reply) return;
    if (isSuccess(reply)) {
      setValues(blank);
      setMessage(passwordFormMessages.updated);
      onSuccess?.();
    } else setMessage(refusalMessage?.(reply) ?? passwordFormMessages.oops);
  };

  return {
    values,
    errors,
    busy: sending.busy,
    message,
    shown,
    toggleShown: () => setShown((was) => !was),
    setField,
    submit: () => void submit(),
  };
}
