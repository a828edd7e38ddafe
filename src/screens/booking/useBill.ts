import { useEffect, useRef, useState } from 'react';

import { billWeekly, billOnce, type BillSummary, type CheckoutFields } from '../../api/booking';
import { isSuccess } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import type { CardRecord } from '../../api/records';
import { amountText } from '../../lib/format';
import { selectCart, useAppStore } from '../../state';
import { weeklyLength } from './bookingText';
import { count, recurrenceFields } from './paymentRequest';

/** Waited after the screen first shows before the bill is asked for. */
export const summaryDelayMs = 1000;

/** "SGD 55.00 × 9 visits = SGD 495.00", when the bill counts its visits. */
export function perVisitText(unit: string, bill: BillSummary): string | undefined {
  const visits = count(bill.visits);
  if (!visits || bill.per_visit === undefined) return undefined;
  return `${amountText(unit, bill.per_visit)} × ${visits} visit${visits === 1 ? '' : 's'} = ${amountText(unit, bill.sub_total)}`;
}

type BillInputs = {
  request: CheckoutFields | undefined;
  card: CardRecord | undefined;
  /** A weekly bill needs its card: told when one is held back for want of it, and when it is asked at last. */
  onCardNeeded: (needed: boolean) => void;
};

/**
 * The bill asked of the server a moment after the screen shows, and again for each discount code.
 * The reply that arrives last is the one shown; one without a reply leaves a note with "Try again".
 */
export function useBill({ request, card, onCardNeeded }: BillInputs) {
  const store = useAppStore();
  const [code, setCode] = useState('');
  const [summary, setSummary] = useState<BillSummary>();
  const [note, setNote] = useState('');
  const awaitsCard = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const ask = (discountCode = code) => {
    if (!request) return;
    const state = store.getState();
    const current = selectCart(state);
    if (current?.placed) return;
    const body = { ...request, discount_code: discountCode };
    let call;
    if (current?.recurring) {
      // Never a weekly bill without its length: the screen leads back to choosing one.
      if (!weeklyLength(current)) return;
      if (!card) {
        awaitsCard.current = true;
        return onCardNeeded(true);
      }
      const weekly = { ...body, ...recurrenceFields(current, card)! };
      call = () => billWeekly(weekly, state.token);
    } else {
      call = () => billOnce(body, state.token);
    }
    void callBackend(call, setNote).then((reply) => {
      if (!reply || !shown.current) return;
      setNote('');
      if (isSuccess(reply)) setSummary(reply.data);
    });
  };
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  });

  useEffect(() => {
    const timer = setTimeout(() => askRef.current(), summaryDelayMs);
    return () => clearTimeout(timer);
  }, []);

  // A weekly bill held back for want of a card is asked for once a card is there.
  const cardId = card?.id;
  useEffect(() => {
    if (cardId === undefined || !awaitsCard.current) return;
    awaitsCard.current = false;
    onCardNeeded(false);
    askRef.current();
  }, [cardId, onCardNeeded]);

  return {
    summary,
    code,
    setCode,
    apply: () => ask(),
    // The bill without the code; the box comes back for another one.
    removeCode: () => {
      setCode('');
      ask('');
    },
    note,
  };
}
