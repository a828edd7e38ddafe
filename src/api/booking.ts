import { guestCall, tokenCall } from './endpoint';
import type { AddonOption, Numeric } from './records';
import { placingTimeoutMs } from './settings';

export interface AddonGroup {
  name: string;
  /** "multi" allows any number of options; anything else at most one. */
  select_type: string;
  options: AddonOption[];
  [extra: string]: unknown;
}
export interface AddonRequest {
  package_code: string;
}
export interface AddonReply {
  addon: AddonGroup[];
  [extra: string]: unknown;
}
export const listAddons = guestCall<AddonRequest, AddonReply>('addon');

export interface AvailableDay {
  /** The day of the month, joined into the date text exactly as given. */
  date: Numeric;
  [extra: string]: unknown;
}
/** `date` is a month: "YYYY-MM". */
export interface GetDateAvailable2Request {
  date: string;
  /** The franchise whose days are asked for; a backend that does not know the field ignores it. */
  franchise_code?: string;
  /** The package whose franchise's days are asked for (a visit being moved knows its package, not the franchise). */
  package_code?: string;
}
export type GetDateAvailable2Reply = AvailableDay[];
export const availableDays = guestCall<GetDateAvailable2Request, GetDateAvailable2Reply>(
  'get-date-available2',
);

export interface TimeSlot {
  /** Hours and minutes, possibly followed by an am/pm marker. */
  time: string;
  [extra: string]: unknown;
}
export interface TimeRequest {
  date: string;
  package_code: string;
}
export type TimeReply = TimeSlot[];
export const timeSlots = guestCall<TimeRequest, TimeReply>('time');

/** What every summary and placing call carries, built once by the payment screen. */
export interface CheckoutFields {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm", 24-hour clock */
  time: string;
  package_code: string;
  addons: string[];
  address_id: Numeric;
  name: string;
  email: string;
  /** The franchise's dial code, not the customer's own. */
  country_code: string;
  contact_number: string;
  add_info: string;
  discount_code: string;
}

export interface RecurrenceFields {
  /** Length of the weekly booking in months. */
  month: 1 | 2 | 3;
  /** The weekday in lower case, e.g. ["tuesday"]. */
  days: string[];
  card_id: Numeric;
}

/** Amounts arrive as numbers or numeric text; a discount shows as a negative `discount_amount`. */
export interface BillSummary {
  sub_total: Numeric;
  discount_amount: Numeric;
  discount_text: string;
  discount_code_error?: string;
  total: Numeric;
  /** The number of visits billed, the amount of one, and their dates ("YYYY-MM-DD"), when the backend counts them. */
  visits?: Numeric;
  per_visit?: Numeric;
  visit_dates?: string[];
  [extra: string]: unknown;
}

export type CheckoutSummaryRequest = CheckoutFields;
export type CheckoutSummaryReply = BillSummary;
export const billOnce = tokenCall<CheckoutSummaryRequest, CheckoutSummaryReply>('checkout/summary');

/**
 * Fresh for each placing attempt and the same on a retry after no reply, so a backend that knows
 * it places the booking once; one that does not ignores it.
 */
export interface Placement {
  placement_key: string;
}

export type CheckoutRequest = CheckoutFields & { card_id: Numeric } & Placement;
/** What a placing reply may say of the booking; a backend may send none of it. */
export interface PlacedReply {
  booking_code?: Numeric;
  visits?: Numeric;
  visit_dates?: string[];
  total?: Numeric;
  [extra: string]: unknown;
}
export type CheckoutReply = PlacedReply;
export const placeBooking = tokenCall<CheckoutRequest, CheckoutReply>('checkout', placingTimeoutMs);

export type CheckoutRecurrenceSummaryRequest = CheckoutFields & RecurrenceFields;
export type CheckoutRecurrenceSummaryReply = BillSummary;
export const billWeekly = tokenCall<CheckoutRecurrenceSummaryRequest, CheckoutRecurrenceSummaryReply>(
  'checkout-recurrence/summary',
);

export type CheckoutRecurrenceRequest = CheckoutFields & RecurrenceFields & Placement;
export type CheckoutRecurrenceReply = PlacedReply;
export const placeWeeklyBooking = tokenCall<CheckoutRecurrenceRequest, CheckoutRecurrenceReply>(
  'checkout-recurrence',
  placingTimeoutMs,
);

/** The visit's start and end: ISO 8601 with the franchise's offset, "2026-12-27T08:00:00+08:00". */
interface VisitTimes {
  date_start?: string;
  date_end?: string;
  /** The franchise's zone, "Asia/Singapore"; older replies leave it out. */
  time_zone?: string;
}

/** Where a visit stands in the weekly series it belongs to; single visits have none of it. */
export interface SeriesMarks {
  series_code?: string;
  /** 1-based */
  series_visit?: number;
  series_visits?: number;
}

export interface BookingSummary extends VisitTimes, SeriesMarks {
  booking_code: Numeric;
  booking_address: string;
  date_start: string;
  date_end: string;
  /** Older backends leave these out. */
  booking_status?: string;
  package_name?: string;
  amount?: Numeric;
  price_unit?: string;
  [extra: string]: unknown;
}
/** A group the backend leaves out, or sends without `data`, has no bookings. */
export interface BookingGroup {
  data?: BookingSummary[];
  [extra: string]: unknown;
}
export interface BookingListRequest {
  sort: number;
}
export interface BookingListReply {
  on_going?: BookingGroup;
  next?: BookingGroup;
  upcoming?: BookingGroup;
  past?: BookingGroup;
  [extra: string]: unknown;
}
export const listBookings = tokenCall<BookingListRequest, BookingListReply>('booking-list');

/** The booking's `booking_code`. */
export interface BookingIdRequest {
  booking_id: Numeric;
}

export interface BookingDetail extends VisitTimes {
  /** Known values: "booked", "canceled", "paid", "schedule". */
  booking_status: string;
  address: string;
  name: string;
  email: string;
  phone_number: string;
  /** A date, a comma, then a time span whose start ("hh:mm A") comes before the first hyphen. */
  schedule: string;
  addons?: string[];
  /** The booked address's parts, while the address book still holds it as booked. */
  location?: string;
  unit?: string;
  landmark?: string;
  /** The booked package's name; older replies leave it out. */
  package_name?: string;
  /** The last four digits of the card used. */
  card: string;
  card_name: string;
  price_unit: string;
  /** The visit's share of what was charged. */
  amount: Numeric;
  date_of_payment: string;
  /** The booked package's code; older replies leave it out. */
  package_code?: string;
  /** Until when the visit may be moved; present only while it may. */
  reschedule_until?: string;
  /** Only on a visit of a weekly series. */
  series?: SeriesInfo;
  [extra: string]: unknown;
}

export interface SeriesInfo {
  code: string;
  /** 1-based */
  visit: number;
  visits: number;
  /** "Saturday" */
  weekday: string;
  /** "YYYY-MM-DD" */
  first_date: string;
  last_date: string;
  /** What the whole series charged. */
  total_amount: Numeric;
  /** This visit and the later ones still paid and to come. */
  remaining_visits: number;
  /** What cancelling the remaining visits would refund now. */
  remaining_refund: Numeric;
}
export type BookingSpecificRequest = BookingIdRequest;
export type BookingSpecificReply = BookingDetail;
export const getBooking = tokenCall<BookingSpecificRequest, BookingSpecificReply>('booking-specific');

export type BookingRefundRequest = BookingIdRequest;
export interface BookingRefundReply {
  booking_status?: string;
  /** Whether the payment is refunded; cancellations close to the start are not. */
  refunded?: boolean;
  refund_amount?: Numeric;
  [extra: string]: unknown;
}
export const refundBooking = tokenCall<BookingRefundRequest, BookingRefundReply>('booking-refund');

export interface BookingRescheduleRequest extends BookingIdRequest {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm", 24-hour clock */
  time: string;
}
export interface BookingRescheduleReply extends VisitTimes {
  booking_code?: Numeric;
  schedule?: string;
  [extra: string]: unknown;
}
export const rescheduleBooking = tokenCall<BookingRescheduleRequest, BookingRescheduleReply>(
  'booking-reschedule',
);

export interface SeriesRefundReply {
  /** The number of visits cancelled. */
  cancelled?: number;
  /** What was refunded in all. */
  refund_amount?: Numeric;
  visits?: { booking_code: Numeric; refund_amount: Numeric }[];
  [extra: string]: unknown;
}
export const refundSeries = tokenCall<BookingIdRequest, SeriesRefundReply>('booking-series-refund');
