import type { NavigatorScreenParams } from '@react-navigation/native';
import { useState } from 'react';

import { sendLoginCode, logIn, type LoginContactRequest } from '../../api/account';
import { isSuccess } from '../../api/envelope';
import { useAction } from '../../api/useAction';
import { validate, type Constraints } from '../../lib/validation';
import { navigateOnceSignedIn } from '../../navigation/afterSignIn';
import type { SignedInMenuParamList } from '../../navigation/routes';
import { login, packages, useAppDispatch, useAppStore, userDetails } from '../../state';

export type LoginValues = LoginContactRequest;
export type LoginStage = 'number' | 'code';

export const loginConstraints: Constraints<keyof LoginValues> = {
  country_code: [{ kind: 'presence', allowEmpty: false }],
  contact_number: [{ kind: 'presence', allowEmpty: false }],
};

export const loginMessages = {
  checkDetails: 'Please check your details',
  unknownNumber: 'Contact number does not exist',
  badOtp: 'This OTP is not valid',
} as const;

/** Where a log-in that began elsewhere carries on, inside the signed-in menu. */
const destinations: Record<string, NavigatorScreenParams<SignedInMenuParamList>> = {
  'package-details': { screen: 'franchise', params: { screen: 'package-details', initial: false } },
  customize: { screen: 'franchise', params: { screen: 'customize', initial: false } },
};

/** A number to start from, as the sign-up hands it over. */
export type LoginPrefill = { country_code?: string; contact_number?: string };

/**
 * The phone log-in: ask for a one-time password for a number, then log in with it. A `prefill`
 * (a number just signed up) fills in the number, also when the form is already open.
 */
export function usePhoneLogin(view?: string, prefill: LoginPrefill = {}) {
  const [values, setValues] = useState<LoginValues>({
    country_code: prefill.country_code ?? '',
    contact_number: prefill.contact_number ?? '',
    otp: '',
  });
  const [stage, setStage] = useState<LoginStage>('number');
  const [message, setMessage] = useState('');
  const asking = useAction(sendLoginCode, setMessage);
  const checking = useAction(logIn, setMessage);
  // A new code is asked quietly: the form's button stays as it is.
  const resending = useAction(sendLoginCode, setMessage);
  const [pickerShown, setPickerShown] = useState(false);
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // a number handed over while the form is open replaces the typed one (set while drawing, not in an effect)
  const { country_code: prefillCode = '', contact_number: prefillNumber = '' } = prefill;
  const handedOver = prefillCode && prefillNumber ? `${prefillCode} ${prefillNumber}` : '';
  const [filledFrom, setFilledFrom] = useState(handedOver);
  if (handedOver !== filledFrom) {
    setFilledFrom(handedOver);
    if (handedOver) {
      setValues((v) => ({ ...v, country_code: prefillCode, contact_number: prefillNumber }));
      setStage('number');
    }
  }

  const setField = (field: keyof LoginValues) => (text: string) =>
    setValues((v) => ({ ...v, [field]: text }));

  const closePicker = (code: string) => {
    if (code !== 'cancel') setValues((v) => ({ ...v, country_code: code }));
    setPickerShown(false);
  };

  const requestOtp = async (action = asking) => {
    const reply = await action.run(values);
    if (!reply) return;
    if (isSuccess(reply)) {
      setStage('code');
      setMessage('');
    } else if (reply.message === 'Contact number not exists') {
      setMessage(loginMessages.unknownNumber);
    }
  };

  const checkOtp = async () => {
    const reply = await checking.run(values);
    if (!reply) return;
    if (!isSuccess(reply)) return setMessage(loginMessages.badOtp);
    // The cart a guest began is handed back unchanged, so the booking carries on after log-in.
    const cart = store.getState().packageDetails;
    const destination = view ? destinations[view] : undefined;
    if (destination) navigateOnceSignedIn(destination);
    dispatch(login(reply.data.token));
    dispatch(userDetails(reply.data.user));
    dispatch(packages(cart));
  };

  const submit = () => {
    if (validate(values, loginConstraints)) return setMessage(loginMessages.checkDetails);
    if (stage === 'number') void requestOtp();
    else void checkOtp();
  };

  return {
    values,
    stage,
    busy: asking.busy || checking.busy,
    message,
    pickerShown,
    setField,
    openPicker: () => setPickerShown(true),
    closePicker,
    submit,
    resendOtp: () => void requestOtp(resending),
    editNumber: () => setStage('number'),
  };
}
