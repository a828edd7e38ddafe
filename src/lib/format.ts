import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { Numeric } from '../api/records';

dayjs.extend(customParseFormat);

/** "3 hours", "1 hour", "1.5 hours": a fraction keeps up to two decimals and reads plural. */
export function serviceTimeText(serveTime: Numeric, unit: string): string {
  const time = Number(serveTime);
  const whole = Number.isInteger(time);
  return `${whole ? time : Number(time.toFixed(2))} ${unit}${time > 1 || !whole ? 's' : ''}`;
}

/**
 * Whole cents of an amount sent as a number or numeric text, so sums never meet binary fractions;
 * NaN for anything that is not a number.
 */
export function toCents(amount: Numeric | null | undefined): number {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === ''))
    return NaN;
  // toPrecision first: 1.005 * 100 is 100.4999… in binary and would round down.
  return Math.round(Number((Number(amount) * 100).toPrecision(12)));
}

/** Cents as a decimal amount with two decimals: 30 → "0.30", -500 → "-5.00". */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return '–';
  const whole = Math.abs(Math.round(cents));
  return `${cents < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** Cents as the decimal number the backend and the cart keep: 6550 → 65.5. */
export const fromCents = (cents: number): number => Math.round(cents) / 100;

/** "SGD 65.00": the price unit, a blank, the amount with two decimals. */
export function amountText(unit: string, amount: Numeric | null | undefined): string {
  return `${unit} ${centsText(toCents(amount))}`;
}

// Hours of one or two digits and minutes, optionally seconds and an am/pm marker; the rest is not read.
const clockPattern = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*(?:([ap])\.?m\b\.?)?/i;

/**
 * A start time as the backend writes it ("9:00", "14:30", "02:30 pm", "08:00 - 10:00", "08:00 hrs")
 * on the given day ("YYYY-MM-DD"); undefined when unreadable.
 */
export function parseClock(time: string, day: string | Dayjs = dayjs()): Dayjs | undefined {
  const match = clockPattern.exec(time);
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const meridiem = match[3]?.toLowerCase();
  if (minutes > 59 || (meridiem ? hours < 1 || hours > 12 : hours > 23)) return undefined;
  if (meridiem) hours = (hours % 12) + (meridiem === 'p' ? 12 : 0);
  const date = typeof day === 'string' ? day : day.format('YYYY-MM-DD');
  const midnight = dayjs(date, 'YYYY-MM-DD', true);
  return midnight.isValid() ? midnight.hour(hours).minute(minutes) : undefined;
}

/** A time of day on the 24-hour clock, "14:30", as the backend takes it; the text itself when unreadable. */
export function clock24(time: string): string {
  return parseClock(time)?.format('HH:mm') ?? time;
}

/**
 * Dates and times as screens show them, on the clock the value carries (a visit: the franchise's,
 * see visitTime.ts): "Sep 5, 2020" and "01:05 PM". Text is read first, with its own format.
 */
export const dateText = (when: Date | Dayjs): string => dayjs(when).format('MMM D, YYYY');
export const timeText = (when: Date | Dayjs): string => dayjs(when).format('hh:mm A');

/** "01:05 PM - 03:30 PM" */
export const timeRangeText = (start: Date | Dayjs, end: Date | Dayjs): string =>
  `${timeText(start)} - ${timeText(end)}`;
