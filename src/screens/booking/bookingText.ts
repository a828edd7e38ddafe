import dayjs, { type Dayjs } from 'dayjs';

import type { BookingCart, Numeric } from '../../api/records';
import { parseClock } from '../../lib/format';
import { franchiseSpanText, franchiseZoneNote, withZone } from '../../lib/visitTime';

// The cart's date and time are the franchise's wall clock: shown as written, never moved to the device's zone.

/** The chosen calendar day (the day of the month may come without its leading zero), local midnight. */
export function scheduleDay(date: string | undefined): Dayjs | undefined {
  const day = date ? dayjs(date, 'YYYY-MM-D') : undefined;
  return day?.isValid() ? day : undefined;
}

/** The booking's start on the chosen day, the time read as hours and minutes, anything after them unread. */
export function scheduleStart(schedule: BookingCart['schedule']): Dayjs | undefined {
  const day = scheduleDay(schedule?.date);
  return day && schedule ? parseClock(schedule.time, day) : undefined;
}

/** The end of a visit: its start plus the package's service time in hours. */
export const visitEnd = (start: Dayjs, serveTime: Numeric): Dayjs =>
  start.add(Math.round(Number(serveTime) * 60) || 0, 'minute');

/** "Wednesday" for "2026-12-23"; empty text for a date that cannot be read. */
export const weekdayOf = (date: string | undefined): string => scheduleDay(date)?.format('dddd') ?? '';

/**
 * The weekly length the cart holds for its schedule: absent when none was chosen, or when it was
 * chosen for a start on another weekday (the day was changed after the length).
 */
export function weeklyLength(cart: BookingCart): BookingCart['recurr_data'] {
  const length = cart.recurr_data;
  if (!length || ![1, 2, 3].includes(Number(length.month_length))) return undefined;
  const weekday = weekdayOf(cart.schedule?.date);
  return weekday && length.day.toLowerCase() === weekday.toLowerCase() ? length : undefined;
}

/** The chosen day as the checkout shows it, "Mar 9, 2027". */
export const scheduleDateText = (cart: BookingCart): string | undefined =>
  scheduleDay(cart.schedule?.date)?.format('MMM D, YYYY');

/** The visit's span as the checkout shows it, "12:00 PM - 03:00 PM", the zone named where the device's differs. */
export function scheduleSpanText(cart: BookingCart): string | undefined {
  const start = scheduleStart(cart.schedule);
  return (
    start && franchiseSpanText(start, visitEnd(start, cart.details.serve_time), cart.details.franchise_code)
  );
}

/** What the server counted of the visits; anything it did not send stays out. */
export interface VisitCount {
  visits?: unknown;
  visit_dates?: unknown;
}

const isoDays = (dates: unknown): Dayjs[] =>
  Array.isArray(dates)
    ? dates.map((d) => dayjs(String(d), 'YYYY-MM-DD', true)).filter((d) => d.isValid())
    : [];

/** "2 Jan – 27 Feb 2027", "28 Dec 2026 – 22 Feb 2027"; one date alone for a single day. */
export function dateSpanText(first: Dayjs, last: Dayjs): string {
  if (first.isSame(last, 'day')) return first.format('D MMM YYYY');
  const from = first.format(first.year() === last.year() ? 'D MMM' : 'D MMM YYYY');
  return `${from} – ${last.format('D MMM YYYY')}`;
}

/** The time span of a visit, "09:00–11:00", the zone named where the device's differs; empty text when the start cannot be read. */
export function visitTimeText(cart: BookingCart): string {
  const start = scheduleStart(cart.schedule);
  if (!start) return '';
  const span = `${start.format('HH:mm')}–${visitEnd(start, cart.details.serve_time).format('HH:mm')}`;
  return withZone(span, franchiseZoneNote(cart.details.franchise_code, start));
}

/** The visits the server counted: their number and first and last date, when it sent them. */
export function countedVisits(counted: VisitCount | undefined) {
  const dates = isoDays(counted?.visit_dates);
  const number = Number(counted?.visits);
  const visits = Number.isInteger(number) && number > 0 ? number : dates.length || undefined;
  return { visits, first: dates[0], last: dates.at(-1) };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * What is bought, in a line: "One visit · Mon 28 Dec 2026 · 09:00–11:00", or "Weekly on Saturdays ·
 * 2 months · 9 visits · 2 Jan – 27 Feb 2027" with the server's count and dates, the type and length
 * alone without them.
 */
export function bookingLine(cart: BookingCart, counted?: VisitCount): string {
  const time = visitTimeText(cart);
  if (!cart.recurring) {
    const day = scheduleDay(cart.schedule?.date);
    return ['One visit', day?.format('ddd D MMM YYYY'), time].filter(Boolean).join(' · ');
  }
  const weekday = weekdayOf(cart.schedule?.date);
  const length = weeklyLength(cart);
  const { visits, first, last } = countedVisits(counted);
  return [
    weekday ? `Weekly on ${weekday}s` : 'Weekly',
    length && plural(length.month_length, 'month'),
    visits && plural(visits, 'visit'),
    first && last && dateSpanText(first, last),
  ]
    .filter(Boolean)
    .join(' · ');
}
