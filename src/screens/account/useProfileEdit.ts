import { useEffect, useRef, useState } from 'react';

import {
  getOwnInfo,
  profileContactConfirm,
  profileImage,
  profileUpdate,
  type PendingContact,
  type ProfileFields,
} from '../../api/account';
import { isSuccess } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import type { UserRecord } from '../../api/records';
import { pickPicture, type PickedPicture } from '../../lib/pickPicture';
import { validate, type Constraints, type ValidationResult } from '../../lib/validation';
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
} as const;

/** The profile update waits this long after the press before it goes out. */
export const profileUpdateDelayMs = 1000;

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
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [pending, setPending] = useState<{ phone: PendingContact; sent: ProfileFields }>();
  const [otp, setOtp] = useState('');
  const firstValues = useRef(values);

  const token = () => store.getState().token;

  /** Reloads the record into the store; the form's own fields stay as they are. */
  const refresh = (body: ProfileFields) =>
    callBackend(
      () => getOwnInfo(body, store.getState().token),
      () => {},
    ).then((reply) => {
      setBusy(false);
      if (reply && isSuccess(reply)) dispatch(userDetails(reply.data));
    });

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

  const uploadPicture = async (sent: ProfileFields) => {
    const body = picture ? { photo: picture.base64 } : {};
    const reply = await callBackend(() => profileImage(body, token()), setMessage);
    setBusy(false);
    if (reply && isSuccess(reply)) void refresh(sent);
  };

  const sendDetails = async (sent: ProfileFields) => {
    const reply = await callBackend(() => profileUpdate(sent, token()), setMessage);
    if (!reply || !isSuccess(reply)) return;
    const phone = reply.data?.pending_contact;
    if (phone) {
      setPending({ phone, sent });
      setOtp('');
      setMessage(profileMessages.codeSent(phone));
    } else setMessage(profileMessages.updated);
    void refresh(sent);
  };

  const submit = () => {
    const result = validate(values, profileConstraints);
    setErrors(result);
    if (result) return;
    setBusy(true);
    const sent = values;
    void uploadPicture(sent);
    setTimeout(() => void sendDetails(sent), profileUpdateDelayMs);
  };

  const confirmNumber = async () => {
    if (!pending) return;
    setBusy(true);
    const reply = await callBackend(
      () => profileContactConfirm({ ...pending.phone, otp }, token()),
      setMessage,
    );
    setBusy(false);
    if (!reply) return;
    if (!isSuccess(reply)) return setMessage(profileMessages.badOtp);
    setPending(undefined);
    setMessage(profileMessages.updated);
    void refresh(pending.sent);
  };

  return {
    ...contact,
    errors,
    busy,
    message,
    /** Set while a new number waits for its code. */
    pendingPhone: pending?.phone,
    otp,
    setOtp,
    choosePicture: () => void choosePicture(),
    submit,
    confirmNumber: () => void confirmNumber(),
    // Sending the same details again asks the backend for a new code.
    resendCode: () => void (pending && callBackend(() => profileUpdate(pending.sent, token()), setMessage)),
    editNumber: () => setPending(undefined),
  };
}
