import { DateTime } from 'luxon';

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

/** "14:30", "2:30 pm", "02:30PM" → minutes after midnight; null when unreadable. */
export function minutesOfDay(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})\s*([ap]m)?$/i.exec(text.trim());
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  const meridiem = m[3]?.toLowerCase();
  if (minutes > 59) return null;
  if (meridiem) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (meridiem === 'pm' ? 12 : 0);
  } else if (hours > 23) return null;
  return hours * 60 + minutes;
}

/** A calendar day in a zone, or null for a day that does not exist (2021-02-30). */
export function dayIn(date: string, zone: string): DateTime | null {
  const day = DateTime.fromISO(date, { zone });
  return day.isValid && day.toISODate() === date ? day.startOf('day') : null;
}

/** The wall-clock time on that day; null when a clock change skips it. */
export function wallClock(day: DateTime, minutes: number): DateTime | null {
  const at = day.set({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
  return at.hour * 60 + at.minute === minutes && at.hasSame(day, 'day') ? at : null;
}

export const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export const inZone = (ms: number, zone: string) => DateTime.fromMillis(ms, { zone }).setLocale('en-US');

/** ISO text with the franchise's offset, e.g. 2026-12-24T09:00:00+08:00 */
export const isoWithOffset = (ms: number, zone: string) =>
  inZone(ms, zone).toISO({ suppressMilliseconds: true }) as string;

/** "Mar 16, 2027, 10:00 AM", as the booking messages and e-mails show a visit */
export const visitText = (start: DateTime) => start.setLocale('en-US').toFormat('MMM d, yyyy, hh:mm a');

export const dayText = (day: DateTime) => day.setLocale('en-US').toFormat('MMM d, yyyy');
