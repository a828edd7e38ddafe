import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import {
  getProfile,
  confirmNewPhone,
  confirmPhoneByEmail,
  resendPhoneCode,
  uploadProfilePicture,
  updateProfile,
  type PendingContact,
  type ProfileFields,
} from '../../api/account';
import { isSuccess, refusalText, type ResponseEnvelope } from '../../api/envelope';
import { loadQuietly } from '../../api/noReply';
import { useAction } from '../../api/useAction';
import type { UserRecord } from '../../api/records';
import { pickPicture, type PickedPicture } from '../../lib/pickPicture';
import { validate, type Constraints, type ValidationResult } from '../../lib/validation';
import type { ProfileStackParamList } from '../../navigation/routes';
import { useAppDispatch, useAppStore, userDetails, type RootState } from '../../state';
import { useContactValues } from './useContactValues';

type Field = keyof ProfileFields;

export const profileConstraints: Constraints<Field> = {
  name: [{ kind: 'presence', allowEmpty: false }],
  country_code: [{ kind: 'presence', allowEmpty: false, message: '^Please choose your dial code' }],
  contact_number: [{ kind: 'presence', allowEmpty: false, message: '^Please enter a valid phone number' }],
};

export const profileMessages = {
  updated: 'Profile updated successfully',
  badOtp: 'This OTP is not valid',
  codeSent: (phone: PendingContact) =>
    `Enter the code we sent to ${phone.country_code} ${phone.contact_number} to confirm the new number.`,
  currentCodeSent: (phone: PendingContact) =>
    `Now enter the code we sent to your current number ${phone.country_code} ${phone.contact_number}.`,
  resent: 'We sent a new code.',
  linkSent: "We've e-mailed you a link. Open it to confirm the new number, then come back here.",
} as const;

// the fields the form draws a message under (the e-mail cannot be changed)
const formFields: readonly Field[] = ['name', 'photo', 'country_code', 'contact_number'];

/** The backend's messages for the form's own fields, to show under them; undefined when it names none. */
export function refusedFields(reply: ResponseEnvelope<unknown>): ValidationResult<Field> {
  const named = formFields.filter((f) => (reply.errors?.[f]?.length ?? 0) > 0);
  return named.length ? Object.fromEntries(named.map((f) => [f, reply.errors![f]])) : undefined;
}

/**
 * A number change waiting for its codes: the new number's, then, when the backend asks for it
 * (`current`), the current number's.
 */
interface PendingChange {
  phone: PendingContact;
  current?: PendingContact;
  sent: ProfileFields;
  step: 'new' | 'current';
  /** the new number's code, kept while the current number's is asked for */
  newOtp: string;
}

/** The profile update waits this long after the press before it goes out. */
export const profileUpdateDelayMs = 1000;

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The form's values from the stored record; a number kept as a number turns into its digits. */
export function profileValues(record: RootState['userDetails']): ProfileFields {
  const user: Partial<UserRecord> = Array.isArray(record) ? {} : record;
  return {
    name: user.name ?? '',
    email: user.email ?? '',
    photo: user.image ?? '',
    country_code: user.country_code ?? '',
    contact_number: user.contact_number === undefined ? '' : String(user.contact_number),
  };
}

/**
 * The profile edit form. The picture goes up at once and the details a second after the press,
 * without waiting; every success reloads the record. A new phone number that the backend holds
 * as pending is proved with the code sent to it before it takes effect.
 */
export function useProfileEdit() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const contact = useContactValues(() => profileValues(store.getState().userDetails));
  const { values, setField } = contact;
  const [picture, setPicture] = useState<PickedPicture>();
  const [errors, setErrors] = useState<ValidationResult<Field>>();
  const [message, setMessage] = useState('');
  const [pending, setPending] = useState<PendingChange>();
  const [otp, setOtp] = useState('');
  const firstValues = useRef(values);
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();

  const token = () => store.getState().token;
  const uploading = useAction((body: { photo?: string }) => uploadProfilePicture(body, token()), setMessage);
  // The details go out a moment after the picture; the form is busy until either is answered.
  const updating = useAction(
    (sent: ProfileFields) => later(profileUpdateDelayMs).then(() => updateProfile(sent, token())),
    setMessage,
  );
  const confirming = useAction(
    (body: Parameters<typeof confirmNewPhone>[0]) => confirmNewPhone(body, token()),
    setMessage,
  );
  const resending = useAction(
    (change: PendingChange) =>
      change.step === 'current' ? resendPhoneCode('', token()) : updateProfile(change.sent, token()),
    setMessage,
  );
  const emailing = useAction(
    (body: Parameters<typeof confirmPhoneByEmail>[0]) => confirmPhoneByEmail(body, token()),
    setMessage,
  );

  /** Reloads the record into the store; the form's own fields stay as they are. */
  const refresh = (body: ProfileFields) =>
    loadQuietly(
      () => getProfile(body, store.getState().token),
      (record) => dispatch(userDetails(record)),
    );

  useEffect(() => {
    void refresh(firstValues.current);
    // Only on first show; later records reach the store, not the open form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePicture = async () => {
    const chosen = await pickPicture();
    if (!chosen) return;
    setPicture(chosen);
    setField('photo')(chosen.uri);
  };

  /** A refusal shows under the fields it names, or else on the form; every typed value stays. */
  const showRefusal = (reply: ResponseEnvelope<unknown>) => {
    const named = refusedFields(reply);
    if (named) setErrors((shown) => ({ ...shown, ...named }));
    setMessage(named ? '' : refusalText(reply));
  };

  const uploadPicture = async (sent: ProfileFields) => {
    const body = picture ? { photo: picture.base64 } : {};
    const reply = await uploading.run(body);
    if (!reply) return;
    if (isSuccess(reply)) void refresh(sent);
    else showRefusal(reply);
  };

  const startChange = (phone: PendingContact, current: PendingContact | undefined, sent: ProfileFields) => {
    setPending({ phone, current, sent, step: 'new', newOtp: '' });
    setOtp('');
    setMessage(profileMessages.codeSent(phone));
  };

  const sendDetails = async (sent: ProfileFields) => {
    const reply = await updating.run(sent);
    if (!reply) return;
    if (!isSuccess(reply)) return showRefusal(reply);
    const phone = reply.data?.pending_contact;
    if (phone) startChange(phone, reply.data?.current_contact, sent);
    else setMessage(profileMessages.updated);
    void refresh(sent);
  };

  const submit = () => {
    const result = validate(values, profileConstraints);
    setErrors(result);
    if (result) return;
    const sent = values;
    void uploadPicture(sent);
    void sendDetails(sent);
  };

  /** A refused code sends the customer back to the step whose code it was. */
  const codeRefused = (reply: ResponseEnvelope<unknown>, change: PendingChange) => {
    const current = reply.errors?.current_otp?.[0];
    if (current) return setMessage(current);
    if (reply.errors?.otp) {
      setPending({ ...change, step: 'new' });
      setOtp(change.newOtp);
      return setMessage(reply.errors.otp[0] ?? profileMessages.badOtp);
    }
    showRefusal(reply);
  };

  const confirmNumber = async () => {
    if (!pending) return;
    if (pending.step === 'new' && pending.current) {
      setPending({ ...pending, step: 'current', newOtp: otp });
      setOtp('');
      return setMessage(profileMessages.currentCodeSent(pending.current));
    }
    const body =
      pending.step === 'current'
        ? { ...pending.phone, otp: pending.newOtp, current_otp: otp }
        : { ...pending.phone, otp };
    const reply = await confirming.run(body);
    if (!reply) return;
    if (!isSuccess(reply)) {
      if (!pending.current) return setMessage(profileMessages.badOtp);
      return codeRefused(reply, pending);
    }
    setPending(undefined);
    setMessage(profileMessages.updated);
    void refresh(pending.sent);
  };

  /** A new code to the number the step asks about; the reply is shown either way. */
  const resendCode = async () => {
    if (!pending) return;
    const reply = await resending.run(pending);
    if (!reply) return;
    if (!isSuccess(reply)) return showRefusal(reply);
    setMessage(profileMessages.resent);
  };

  const confirmByEmail = async () => {
    if (!pending) return;
    const reply = await emailing.run({ ...pending.phone, otp: pending.newOtp });
    if (!reply) return;
    if (isSuccess(reply)) return setMessage(profileMessages.linkSent);
    codeRefused(reply, pending);
  };

  return {
    ...contact,
    errors,
    busy: (uploading.busy && updating.busy) || confirming.busy || emailing.busy,
    message,
    /** Set while a new number waits for its code. */
    pendingPhone: pending?.phone,
    /** Which number's code the code step asks for. */
    codeStep: pending?.step,
    otp,
    setOtp,
    choosePicture: () => void choosePicture(),
    submit,
    confirmNumber: () => void confirmNumber(),
    // On the new number's step, sending the same details again asks the backend for a new code.
    resendCode: () => void resendCode(),
    /** For a customer without the old phone: the account's e-mail confirms instead. */
    confirmByEmail: () => void confirmByEmail(),
    editNumber: () => setPending(undefined),
    cancel: () => navigation.navigate('profile'),
  };
}
