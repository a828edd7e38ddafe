import { useNavigation } from '@react-navigation/native';

import {
  placeBooking,
  placeWeeklyBooking,
  type BillSummary,
  type CheckoutFields,
  type PlacedReply,
} from '../../api/booking';
import { isSuccess, type ResponseEnvelope } from '../../api/envelope';
import type { CardRecord, PlacedBooking } from '../../api/records';
import { useAction } from '../../api/useAction';
import { randomKey } from '../../lib/randomKey';
import type { PackageStackNavigation } from '../../navigation/routes';
import { afterBookingPlaced } from '../../reminders/reminders';
import { selectCart, useAmendCart, useAppStore } from '../../state';
import { count, paymentMessages, recurrenceFields } from './paymentRequest';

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

type PlacementInputs = {
  request: CheckoutFields | undefined;
  code: string;
  card: CardRecord | undefined;
  summary: BillSummary | undefined;
  /** Says why the booking was not placed, or '' as a press begins. */
  tell: (notice: string) => void;
};

const send = (call: () => Promise<ResponseEnvelope<PlacedReply>>) => call();

/**
 * Placing the booking once. A placing call without a reply keeps its key, so pressing again
 * cannot book twice; a booking placed is marked in the cart whether or not the screen is still shown.
 */
export function usePlacement({ request, code, card, summary, tell }: PlacementInputs) {
  const store = useAppStore();
  const amendCart = useAmendCart();
  const navigation = useNavigation<PackageStackNavigation>();
  const placing = useAction(send, () => tell(paymentMessages.unconfirmed));

  const pay = async () => {
    if (!request || placing.busy) return;
    const state = store.getState();
    const current = selectCart(state);
    if (!current || current.placed) return;
    if (!card) return tell(paymentMessages.noCard);
    const weekly = current.recurring ? recurrenceFields(current, card) : undefined;
    // The screen already says the length is missing and leads back to it.
    if (current.recurring && !weekly) return;
    tell('');
    // One key for this cart until what it buys changes: a retry of any kind places it at most once.
    const placement_key = current.placement_key ?? randomKey();
    if (!current.placement_key) amendCart({ placement_key });
    const fields = { ...request, discount_code: code };
    const call = weekly
      ? () => placeWeeklyBooking({ ...fields, ...weekly, placement_key }, state.token)
      : () => placeBooking({ ...fields, card_id: card.id, placement_key }, state.token);
    const reply = await placing.run(() =>
      call().then((answer) => {
        // Placed is placed, whether or not the customer is still on this screen.
        if (isSuccess(answer)) {
          amendCart({ placed: placedBooking(answer.data, summary) });
          void afterBookingPlaced(store);
        }
        return answer;
      }),
    );
    if (!reply) return;
    if (isSuccess(reply)) return navigation.navigate('franchise', { screen: 'confirmation' });
    tell(reply.message?.trim() || paymentMessages.refused);
  };

  return { pay, placing: placing.busy };
}
