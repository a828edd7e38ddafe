import type { CheckoutFields, RecurrenceFields } from '../../api/booking';
import type { BookingCart, CardRecord, UserRecord } from '../../api/records';
import { clock24 } from '../../lib/format';
import { scheduleDay, weeklyLength } from './bookingText';

export const paymentMessages = {
  noCard: 'Please add or select a card to pay with.',
  unconfirmed: "We couldn't confirm your booking. Check My Bookings before trying again.",
  refused: 'Your booking was not placed. Please try again.',
  noLength: 'Choose how many months your weekly cleaning lasts before paying.',
} as const;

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

/** A whole number above zero, or undefined. */
export const count = (value: unknown) => {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isInteger(n) && n > 0
    ? n
    : undefined;
};
