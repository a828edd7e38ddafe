import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultCard, deleteCard, listCards, setDefaultCard, type CardReply } from '../../api/cards';
import { asList, isSuccess, type ResponseEnvelope } from '../../api/envelope';
import { actTelling } from '../../api/noReply';
import type { CardRecord, Numeric } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import type { ConfirmAnswer } from '../../components/ConfirmDialog';
import type { CardStackParamList, PackageStackNavigation } from '../../navigation/routes';
import { useReturnedParam } from '../../navigation/useReturnedParam';
import { isMenuMode } from '../../navigation/viewMode';
import { useAppSelector, useAppStore } from '../../state';
import { useCountryFirst } from './useCountryFirst';
import { useLaterTimers } from './useLaterTimers';

type CardListNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<CardStackParamList, 'paymentList'>,
  PackageStackNavigation
>;

/** How long the list waits before loading, by what set the load off. */
export const loadDelays = { shown: 1000, afterDefault: 500 } as const;

/** A refused list shows as empty; only a call without a reply keeps what is shown. */
function emptyWhenRefused(reply: ResponseEnvelope<CardReply>): ResponseEnvelope<CardReply> {
  return isSuccess(reply) ? reply : { ...reply, status: 'success', data: [] };
}

/** "card/get-default" answers an empty record (or list, or null) when there is no default. */
function defaultCardId(reply: unknown): Numeric | undefined {
  const id = (reply as Partial<CardRecord> | null | undefined)?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

export const sameCard = (a: Numeric | undefined, b: Numeric) => a !== undefined && String(a) === String(b);

type ListRoute = { key: string; params?: CardStackParamList['paymentList'] };

/**
 * The selected franchise's saved cards. Opened by the booking flow, pressing a card hands it back
 * to the payment screen; from the menu a press does nothing.
 */
export function usePaymentList(route: ListRoute) {
  const chooses = !isMenuMode(route.params?.view);
  const store = useAppStore();
  const franchise = useAppSelector((state) => state.franchise);
  const navigation = useNavigation<CardListNavigation>();
  const later = useLaterTimers();
  const country = useCountryFirst();
  const [started, setStarted] = useState(false);
  const [deleting, setDeleting] = useState<Numeric | undefined>(undefined);

  // Who and which franchise, as they are when each call starts.
  const asked = () => {
    const { token, franchise } = store.getState();
    return { token, body: { franchise_code: franchise } };
  };
  const list = useLoad(
    started
      ? () => {
          const { body, token } = asked();
          return listCards(body, token).then(emptyWhenRefused);
        }
      : null,
    [started],
  );
  const preferred = useLoad(
    started
      ? () => {
          const { body, token } = asked();
          return defaultCard(body, token);
        }
      : null,
    [started],
  );

  const startedOnce = useRef(false);
  const { reload: reloadList } = list;
  const { reload: reloadDefault } = preferred;
  const load = useCallback(() => {
    if (!startedOnce.current) {
      startedOnce.current = true;
      setStarted(true);
      return;
    }
    reloadList();
    reloadDefault();
  }, [reloadList, reloadDefault]);

  // On first showing, on new inputs and on another franchise; nothing to ask before one is chosen.
  useEffect(() => (franchise ? later(loadDelays.shown, load) : undefined), [later, load, franchise, chooses]);
  // Back from the add form, every time: the list has a new card to show.
  useReturnedParam(route, 'update', () => later(loadDelays.shown, load));

  const choose = (chosen: CardRecord) => navigation.navigate('payment', { card: chosen });

  const makeDefault = (chosen: CardRecord) => {
    const { body, token } = asked();
    void actTelling(
      () => setDefaultCard({ card_id: chosen.id, ...body }, token),
      () => later(loadDelays.afterDefault, load),
    );
  };

  const closeDelete = (answer: ConfirmAnswer) => {
    setDeleting(undefined);
    if (answer !== 'yes' || deleting === undefined) return;
    const { body, token } = asked();
    void actTelling(() => deleteCard({ card_id: deleting, ...body }, token), load);
  };

  const cards = asList(list.data);
  return {
    ...country,
    cards,
    defaultId: defaultCardId(preferred.data),
    /** Until the first list arrives nothing is claimed; a first load without a reply says so. */
    view: list.view,
    confirmShown: deleting !== undefined,
    choosing: chooses,
    choose,
    makeDefault,
    askDelete: (chosen: CardRecord) => setDeleting(chosen.id),
    closeDelete,
    refresh: load,
    addCard: () => navigation.navigate('addPayment'),
  };
}
