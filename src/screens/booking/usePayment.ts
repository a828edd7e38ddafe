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
  type PlacedReply,
  type RecurrenceFields,
} from '../../api/booking';
import { card as cardList, cardGetDefault } from '../../api/cards';
import { asList, isSuccess } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import type { BookingCart, CardRecord, PlacedBooking, UserRecord } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import { amountText, clock24 } from '../../lib/format';
import { randomKey } from '../../lib/randomKey';
import type { PackageStackNavigation, PackageStackParamList } from '../../navigation/routes';
import { useReturnedParam } from '../../navigation/useReturnedParam';
import { selectCart, useAmendCart, useAppStore, useCart } from '../../state';
import { bookingLine, scheduleDay, weeklyLength } from './bookingText';
import { selectCustomer } from './useCheckout';

export const paymentMessages = {
  noCard: 'Please add or select a card to pay with.',
  unconfirmed: "We couldn't confirm your booking. Check My Bookings before trying again.",
  refused: 'Your booking was not placed. Please try again.',
  noLength: 'Choose how many months your weekly cleaning lasts before paying.',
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

/** A weekly booking's extra fields, from the cart as it is now; none without a length for its start. */
export function recurrenceFields(cart: BookingCart, card: CardRecord): RecurrenceFields | undefined {
  const length = weeklyLength(cart);
  return length && { month: length.month_length, days: [length.day.toLowerCase()], card_id: card.id };
}

const count = (value: unknown) => {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isInteger(n) && n > 0
    ? n
    : undefined;
};

/** What the placing reply says of the booking, the last bill filling in what it leaves out. */
export function placedBooking(reply: PlacedReply | undefined, bill: BillSummary | undefined): PlacedBooking {
  const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
  const code = data.booking_code;
  const dates = Array.isArray(data.visit_dates) ? data.visit_dates : bill?.visit_dates;
  const placed: PlacedBooking = {
    booking_code: code === undefined || code === null || code === '' ? undefined : String(code),
    visits: count(data.visits) ?? count(bill?.visits),
    visit_dates: Array.isArray(dates) ? dates.map(String) : undefined,
    total: data.total ?? bill?.total,
  };
  return Object.fromEntries(Object.entries(placed).filter(([, v]) => v !== undefined)) as PlacedBooking;
}

/** "SGD 55.00 × 9 visits = SGD 495.00", when the bill counts its visits. */
export function perVisitText(unit: string, bill: BillSummary): string | undefined {
  const visits = count(bill.visits);
  if (!visits || bill.per_visit === undefined) return undefined;
  return `${amountText(unit, bill.per_visit)} × ${visits} visit${visits === 1 ? '' : 's'} = ${amountText(unit, bill.sub_total)}`;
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

  const requestSummary = (discountCode = code) => {
    if (!request) return;
    const state = store.getState();
    const current = selectCart(state);
    if (current?.placed) return;
    const body = { ...request, discount_code: discountCode };
    let call;
    if (current?.recurring) {
      // Never a weekly bill without its length: the screen leads back to choosing one.
      if (!weeklyLength(current)) return;
      if (!payingCard) {
        billAwaitsCard.current = true;
        return setNotice(paymentMessages.noCard);
      }
      const weekly = { ...body, ...recurrenceFields(current, payingCard)! };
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
    if (!current || current.placed) return;
    const card = payingCard;
    if (!card) return setNotice(paymentMessages.noCard);
    const weekly = current.recurring ? recurrenceFields(current, card) : undefined;
    // The screen already says the length is missing and leads back to it.
    if (current.recurring && !weekly) return;
    setNotice('');
    // One key for this cart until what it buys changes: a retry of any kind places it at most once.
    const placement_key = current.placement_key ?? randomKey();
    if (!current.placement_key) amendCart({ placement_key });
    const fields = { ...request, discount_code: code };
    const call = weekly
      ? () => checkoutRecurrence({ ...fields, ...weekly, placement_key }, state.token)
      : () => checkout({ ...fields, card_id: card.id, placement_key }, state.token);
    setPlacing(true);
    const reply = await callBackend(call, () => {});
    // Placed is placed, whether or not the customer is still on this screen.
    if (reply && isSuccess(reply)) amendCart({ placed: placedBooking(reply.data, summary) });
    if (!shown.current) return;
    setPlacing(false);
    if (!reply) return setNotice(paymentMessages.unconfirmed);
    if (isSuccess(reply)) return navigation.navigate('franchise', { screen: 'confirmation' });
    setNotice(reply.message?.trim() || paymentMessages.refused);
  };

  const method = paymentMethod(handedBack, preferred, asList(listLoad.data));
  return {
    cart,
    placed: cart?.placed !== undefined,
    lengthMissing: cart?.recurring === true && !weeklyLength(cart),
    chooseLength: () => navigation.navigate('recurrenceLength'),
    bookingLine: cart ? bookingLine(cart, summary) : '',
    perVisit: cart?.recurring && summary ? perVisitText(cart.details.price_unit, summary) : undefined,
    summary,
    code,
    setCode,
    apply: () => requestSummary(),
    // The bill without the code; the box comes back for another one.
    removeCode: () => {
      setCode('');
      requestSummary('');
    },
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
