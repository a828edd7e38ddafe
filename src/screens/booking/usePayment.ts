import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import {
  checkout,
  checkoutRecurrence,
  checkoutRecurrenceSummary,
  checkoutSummary,
  type BillSummary,
  type CheckoutFields,
  type RecurrenceFields,
} from '../../api/booking';
import { card as cardList, cardGetDefault } from '../../api/cards';
import { asList, isSuccess } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import type { BookingCart, CardRecord, UserRecord } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { clock24 } from '../../lib/format';
import { randomKey } from '../../lib/randomKey';
import type { PackageStackNavigation, PackageStackParamList } from '../../navigation/routes';
import { useReturnedParam } from '../../navigation/useReturnedParam';
import { selectCart, useAmendCart, useAppStore, useCart } from '../../state';
import { scheduleDay } from './bookingText';
import { selectCustomer } from './useCheckout';

export const paymentMessages = {
  noCard: 'Please add or select a card to pay with.',
  unconfirmed: "We couldn't confirm your booking. Check My Bookings before trying again.",
} as const;

/** Waited after the screen first shows before the bill is asked for. */
export const summaryDelayMs = 1000;

/** The fields every summary and placing call carries, from the cart and the customer at first show. */
export function buildCheckoutRequest(
  cart: BookingCart,
  customer: UserRecord | undefined,
  franchise: string,
): CheckoutFields {
  return {
    date: scheduleDay(cart.schedule?.date)?.format('YYYY-MM-DD') ?? cart.schedule?.date ?? '',
    time: clock24(cart.schedule?.time ?? ''),
    package_code: cart.details.package_code,
    addons: cart.addOns_arr ?? [],
    address_id: cart.address?.[0]?.address_id ?? '',
    name: customer?.name ?? '',
    email: customer?.email ?? '',
    // The franchise's dial code, whatever the customer's own number is.
    country_code: franchise === 'sg' ? '+65' : '+1',
    contact_number: String(customer?.contact_number ?? ''),
    add_info: cart.info ?? '',
    discount_code: '',
  };
}

/** A weekly booking's extra fields, from the cart as it is now. */
export function recurrenceFields(cart: BookingCart, card: CardRecord): RecurrenceFields {
  return {
    month: cart.recurr_data?.month_length ?? 1,
    days: [cart.recurr_data?.day.toLowerCase() ?? ''],
    card_id: card.id,
  };
}

/** A default card counts only when the reply brought a record with an id (not an empty value). */
export function asCard(value: unknown): CardRecord | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const id = (value as Partial<CardRecord>).id;
  return id === undefined || id === null || id === '' ? undefined : (value as CardRecord);
}

export type PaymentMethod = { kind: 'card'; card: CardRecord } | { kind: 'select' } | { kind: 'none' };

export function paymentMethod(
  handedBack: CardRecord | undefined,
  preferred: CardRecord | undefined,
  cards: CardRecord[],
): PaymentMethod {
  const card = handedBack ?? preferred;
  if (card) return { kind: 'card', card };
  return cards.length ? { kind: 'select' } : { kind: 'none' };
}

type Route = NativeStackScreenProps<PackageStackParamList, 'payment'>['route'];

/**
 * The payment screen: the bill asked of the server, the card to pay with, and placing the booking
 * once. A placing call without a reply keeps its key, so pressing again cannot book twice.
 */
export function usePayment(route: Route) {
  const store = useAppStore();
  const cart = useCart();
  const amendCart = useAmendCart();
  const navigation = useNavigation<PackageStackNavigation>();

  const [request] = useState(() => {
    const state = store.getState();
    const current = selectCart(state);
    return current ? buildCheckoutRequest(current, selectCustomer(state), state.franchise) : undefined;
  });
  const [code, setCode] = useState('');
  const [summary, setSummary] = useState<BillSummary>();
  const [handedBack, setHandedBack] = useState<CardRecord>();
  const [returns, setReturns] = useState(0);
  const [placing, setPlacing] = useState(false);
  const [notice, setNotice] = useState('');
  const [billNote, setBillNote] = useState('');
  const placementKey = useRef<string | undefined>(undefined);
  const billAwaitsCard = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const asked = () => {
    const state = store.getState();
    return { body: { franchise_code: state.franchise }, token: state.token };
  };
  const preferredLoad = useLoad(() => {
    const { body, token } = asked();
    return cardGetDefault(body, token);
  }, [returns]);
  const listLoad = useLoad(() => {
    const { body, token } = asked();
    return cardList(body, token);
  }, [returns]);
  const preferred = asCard(preferredLoad.data);
  // The card shown is the one paid with; a card an earlier booking left in the cart is not.
  const payingCard = handedBack ?? preferred;

  useReturnedParam(route, 'card', (card) => {
    setHandedBack(card);
    amendCart({ card });
    setReturns((n) => n + 1);
  });

  // The default pays while no card was handed back, whenever its reply comes.
  useEffect(() => {
    if (preferred && !handedBack) amendCart({ card: preferred });
  }, [preferred, handedBack, amendCart]);

  const requestSummary = () => {
    if (!request) return;
    const state = store.getState();
    const current = selectCart(state);
    const body = { ...request, discount_code: code };
    let call;
    if (current?.recurring) {
      if (!payingCard) {
        billAwaitsCard.current = true;
        return setNotice(paymentMessages.noCard);
      }
      const weekly = { ...body, ...recurrenceFields(current, payingCard) };
      call = () => checkoutRecurrenceSummary(weekly, state.token);
    } else {
      call = () => checkoutSummary(body, state.token);
    }
    // Not guarded: the reply that arrives last is the one shown.
    void callBackend(call, setBillNote).then((reply) => {
      if (!reply || !shown.current) return;
      setBillNote('');
      if (isSuccess(reply)) setSummary(reply.data);
    });
  };
  const summaryRef = useRef(requestSummary);
  useEffect(() => {
    summaryRef.current = requestSummary;
  });

  useEffect(() => {
    const timer = setTimeout(() => summaryRef.current(), summaryDelayMs);
    return () => clearTimeout(timer);
  }, []);

  // A weekly bill held back for want of a card is asked for once a card is there.
  const cardId = payingCard?.id;
  useEffect(() => {
    if (cardId === undefined || !billAwaitsCard.current) return;
    billAwaitsCard.current = false;
    setNotice('');
    summaryRef.current();
  }, [cardId]);

  const pay = async () => {
    if (!request || placing) return;
    const state = store.getState();
    const current = selectCart(state);
    const card = payingCard;
    if (!current || !card) return setNotice(paymentMessages.noCard);
    setNotice('');
    placementKey.current ??= randomKey();
    const fields = { ...request, discount_code: code };
    const placement_key = placementKey.current;
    const call = current.recurring
      ? () =>
          checkoutRecurrence({ ...fields, ...recurrenceFields(current, card), placement_key }, state.token)
      : () => checkout({ ...fields, card_id: card.id, placement_key }, state.token);
    setPlacing(true);
    const reply = await callBackend(call, () => {});
    if (!shown.current) return;
    setPlacing(false);
    if (!reply) return setNotice(paymentMessages.unconfirmed);
    // Answered: the next attempt is a new placing with a new key.
    placementKey.current = undefined;
    if (isSuccess(reply)) navigation.navigate('franchise', { screen: 'confirmation' });
  };

  const method = paymentMethod(handedBack, preferred, asList(listLoad.data));
  return {
    cart,
    summary,
    code,
    setCode,
    apply: requestSummary,
    billNote,
    method,
    notice,
    placing,
    pay,
    // From the card shown, the list opens as the booking flow's; "Select Card" opens it plainly.
    openCards: () =>
      navigation.navigate('paymentList', method.kind === 'card' ? { view: 'checkout' } : undefined),
    addCard: () => navigation.navigate('paymentList', { screen: 'addPayment', initial: false }),
  };
}
