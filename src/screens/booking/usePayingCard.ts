import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { defaultCard, listCards } from '../../api/cards';
import { asList } from '../../api/envelope';
import type { CardRecord } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import type { PackageStackParamList } from '../../navigation/routes';
import { useReturnedParam } from '../../navigation/useReturnedParam';
import { useAmendCart, useAppStore } from '../../state';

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
 * The card to pay with: one handed back by the card list, else the customer's default. Both lists
 * are asked again after each return, so a card added on the way shows.
 */
export function usePayingCard(route: Route) {
  const store = useAppStore();
  const amendCart = useAmendCart();
  const [handedBack, setHandedBack] = useState<CardRecord>();
  const [returns, setReturns] = useState(0);

  const asked = () => {
    const state = store.getState();
    return [{ franchise_code: state.franchise }, state.token] as const;
  };
  const preferredLoad = useLoad(() => defaultCard(...asked()), [returns]);
  const listLoad = useLoad(() => listCards(...asked()), [returns]);
  const preferred = asCard(preferredLoad.data);

  useReturnedParam(route, 'card', (card) => {
    setHandedBack(card);
    amendCart({ card });
    setReturns((n) => n + 1);
  });

  // The default pays while no card was handed back, whenever its reply comes.
  useEffect(() => {
    if (preferred && !handedBack) amendCart({ card: preferred });
  }, [preferred, handedBack, amendCart]);

  return {
    // The card shown is the one paid with; a card an earlier booking left in the cart is not.
    card: handedBack ?? preferred,
    method: paymentMethod(handedBack, preferred, asList(listLoad.data)),
  };
}
