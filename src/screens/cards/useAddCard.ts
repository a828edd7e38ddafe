import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { addCard, type CardAddRequest } from '../../api/cards';
import { isSuccess } from '../../api/envelope';
import { useAction } from '../../api/useAction';
import { showAlert } from '../../lib/systemAlert';
import { validate, type Constraints } from '../../lib/validation';
import type { CardStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state';
import { cardDigits, groupedNumber, logoOfNumber } from './cardText';
import { useLaterTimers } from './useLaterTimers';

/** What the customer types; the franchise joins it when the card is sent. */
export type CardEntry = Omit<CardAddRequest, 'franchise_code'>;
type TypedField = keyof CardEntry;

const present = [{ kind: 'presence', allowEmpty: false }] as const;
export const cardConstraints: Constraints<TypedField> = {
  name: present,
  card_number: present,
  exp_month: present,
  exp_year: present,
  cvc: present,
};

export const cardMessages = {
  checkDetails: 'Oops, something went wrong. Please check your details and try again',
  yearDigits: 'Year must be in 4-digit form',
  expired: 'Card expired. Please use a valid card',
} as const;

/** The backend's first `exp_year` refusal, exactly as it words it, and what the form says instead. */
const yearRefusals: Record<string, string> = {
  'The exp year must be 4 digits.': cardMessages.yearDigits,
  'The exp year must be at least 2020.': cardMessages.expired,
};

export const returnDelayMs = 500;

/** The secrets of a card live only here, and only while the form is on screen. */
const withoutSecrets = (entry: CardEntry): CardEntry => ({ ...entry, card_number: '', cvc: '' });

export function useAddCard() {
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<CardStackParamList, 'addPayment'>>();
  const later = useLaterTimers();
  const [entry, setEntry] = useState<CardEntry>({
    card_number: '',
    name: '',
    exp_month: '',
    exp_year: '',
    cvc: '',
  });
  const [message, setMessage] = useState('');
  const adding = useAction(addCard, setMessage);
  // Between the card's acceptance and the return, a second press would save it twice.
  const added = useRef(false);

  useEffect(() => navigation.addListener('blur', () => setEntry(withoutSecrets)), [navigation]);

  const setField = (field: TypedField) => (text: string) =>
    setEntry((e) => ({ ...e, [field]: field === 'card_number' ? cardDigits(text) : text }));

  const send = async () => {
    // The franchise selected now: a country changed while the form was open is the card's country.
    const { franchise, token } = store.getState();
    const reply = await adding.run({ ...entry, franchise_code: franchise }, token);
    if (!reply) return;
    if (isSuccess(reply)) {
      added.current = true;
      later(returnDelayMs, () => navigation.navigate('paymentList', { update: true }));
      return;
    }
    showAlert(reply.message || cardMessages.checkDetails);
    const yearMessage = reply.errors?.exp_year?.[0];
    const instead = yearMessage === undefined ? undefined : yearRefusals[yearMessage];
    if (instead) setMessage(instead);
  };

  const submit = () => {
    if (added.current) return;
    if (validate(entry, cardConstraints)) return setMessage(cardMessages.checkDetails);
    void send();
  };

  return {
    entry,
    shownNumber: groupedNumber(entry.card_number),
    logo: logoOfNumber(entry.card_number),
    message,
    busy: adding.busy,
    setField,
    submit,
  };
}
