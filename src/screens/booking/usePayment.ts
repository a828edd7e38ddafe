/*
 * Feeds one payment screen from three hooks that depend on each other in order. The card from
 * usePayingCard goes to both useBill and usePlacement, and the bill's code and summary then go on
 * to the placement. The booking fields are fixed at first render, while the weekly length and the
 * placed mark are read from the store at each call.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { PackageStackNavigation, PackageStackParamList } from '../../navigation/routes';
import { selectCart, selectCustomer, useAppStore, useCart } from '../../state';
import { bookingLine, weeklyLength } from './bookingText';
import { buildCheckoutRequest, paymentMessages } from './paymentRequest';
import { perVisitText, useBill } from './useBill';
import { usePayingCard } from './usePayingCard';
import { usePlacement } from './usePlacement';

export { paymentMessages } from './paymentRequest';
export type { PaymentMethod } from './usePayingCard';

type Route = NativeStackScreenProps<PackageStackParamList, 'payment'>['route'];

/** The payment screen: the bill, the card to pay with and the placing, with one notice line between them. */
export function usePayment(route: Route) {
  const store = useAppStore();
  const cart = useCart();
  const navigation = useNavigation<PackageStackNavigation>();
  // The initializer runs once, so later cart changes leave these fields as they were. With no cart
  // it stays undefined, and both asking for a bill and paying then return early.
  const [request] = useState(() => {
    const state = store.getState();
    const current = selectCart(state);
    return current ? buildCheckoutRequest(current, selectCustomer(state), state.franchise) : undefined;
  });
  // Shared by the missing-card message and the placement's messages, the latest write winning; a
  // bill call without a reply uses billNote instead.
  const [notice, setNotice] = useState('');
  // Kept stable because an effect in useBill depends on it and would otherwise rerun on every
  // render.
  const onCardNeeded = useCallback((needed: boolean) => setNotice(needed ? paymentMessages.noCard : ''), []);

  const paying = usePayingCard(route);
  const bill = useBill({ request, card: paying.card, onCardNeeded });
  const placement = usePlacement({
    request,
    code: bill.code,
    card: paying.card,
    summary: bill.summary,
    tell: setNotice,
  });

  const { summary } = bill;
  const { method } = paying;
  return {
    cart,
    placed: cart?.placed !== undefined,
    lengthMissing: cart?.recurring === true && !weeklyLength(cart),
    chooseLength: () => navigation.navigate('recurrenceLength'),
    bookingLine: cart ? bookingLine(cart, summary) : '',
    perVisit: cart?.recurring && summary ? perVisitText(cart.details.price_unit, summary) : undefined,
    summary,
    code: bill.code,
    setCode: bill.setCode,
    apply: bill.apply,
    removeCode: bill.removeCode,
    billNote: bill.note,
    method,
    notice,
    placing: placement.placing,
    pay: placement.pay,
    // From the card shown, the list opens as the booking flow's; "Select Card" opens it plainly.
    openCards: () =>
      navigation.navigate('paymentList', method.kind === 'card' ? { view: 'checkout' } : undefined),
    // With initial false the nested stack's first screen lies under addPayment, so going back
    // lands there.
    addCard: () => navigation.navigate('paymentList', { screen: 'addPayment', initial: false }),
  };
}
