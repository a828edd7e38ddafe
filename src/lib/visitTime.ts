import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { dateText, parseClock, timeRangeText } from './format';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

// A visit happens at the franchise, so its times read on the franchise's clock on every device;
// a device keeping another clock is told whose clock that is.

/** Each franchise's zone, for the screens that know the franchise but hold no instant yet. */
const franchiseZones = new Map([
  ['sg', 'Asia/Singapore'],
  ['ca', 'America/Toronto'],
]);

const isoWithOffset = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})$/;

function offsetMinutes(offset: string): number {
  if (offset === 'Z') return 0;
  const digits = offset.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return offset.startsWith('-') ? -minutes : minutes;
}

/**
 * An ISO 8601 date-time with its offset ("2026-12-27T08:00:00+08:00") as that instant on the
 * clock of the offset it was written in; undefined for any other text.
 */
export function readVisitTime(text: unknown): Dayjs | undefined {
  const parts = typeof text === 'string' ? isoWithOffset.exec(text.trim()) : null;
  if (!parts) return undefined;
  const [, date, clock, offset] = parts;
  const seconds = clock.length === 5 ? ':00' : '';
  const wall = dayjs.utc(`${date} ${clock}${seconds}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!wall.isValid()) return undefined;
  const minutes = offsetMinutes(offset);
  // Not utcOffset(…, true): that keeps the device's clock under the new offset.
  return wall.subtract(minutes, 'minute').utcOffset(minutes);
}

/** A wall-clock time at a zone, as that instant on the zone's clock; undefined where the engine knows no zones. */
export function inZone(wallClock: Dayjs, zone: string): Dayjs | undefined {
  try {
    const placed = dayjs.tz(wallClock.format('YYYY-MM-DD HH:mm:ss'), 'YYYY-MM-DD HH:mm:ss', zone);
    return placed.isValid() ? placed : undefined;
  } catch {
    return undefined;
  }
}

const schedulePatterns = ['MMM D, YYYY', 'MMMM D, YYYY', 'YYYY-MM-DD', 'D MMM YYYY'];

/**
 * The start written in a schedule such as "Sep 5, 2020, 01:05 PM-03:30 PM": the date before the
 * last comma (the date may hold a comma itself), the start time before the first hyphen after it;
 * placed in `zone` when one is named and known, else on the device's clock. Undefined when either
 * part is missing or unreadable.
 */
export function scheduledStart(schedule: unknown, zone?: string): Dayjs | undefined {
  if (typeof schedule !== 'string') return undefined;
  const comma = schedule.lastIndexOf(',');
  if (comma < 0) return undefined;
  const day = dayjs(schedule.slice(0, comma).trim(), schedulePatterns, 'en', true);
  if (!day.isValid()) return undefined;
  const startTime =
    schedule
      .slice(comma + 1)
      .trim()
      .split('-')[0] ?? '';
  const start = parseClock(startTime, day);
  return start && zone ? (inZone(start, zone) ?? start) : start;
}

/** "Singapore time" for "Asia/Singapore"; "UTC+08:00" for an unnamed zone. */
export function zoneName(zone: string | undefined, offset: number): string {
  const city = zone?.split('/').pop()?.replace(/_/g, ' ');
  if (city) return `${city} time`;
  const hours = Math.floor(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  return `UTC${offset < 0 ? '-' : '+'}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Whose clock a visit's times are on, when the device's own clock reads otherwise at that instant; '' when they agree. */
export function zoneNote(visit: Dayjs, zone?: string): string {
  const deviceOffset = dayjs(visit.valueOf()).utcOffset();
  return deviceOffset === visit.utcOffset() ? '' : zoneName(zone, visit.utcOffset());
}

/**
 * The note for a franchise's wall-clock time (the booking flow's schedule): named whenever the
 * device's clock may read otherwise, also where the engine cannot tell the franchise's offset.
 */
export function franchiseZoneNote(franchiseCode: unknown, wallClock: Dayjs): string {
  const zone = typeof franchiseCode === 'string' ? franchiseZones.get(franchiseCode) : undefined;
  if (!zone) return '';
  const placed = inZone(wallClock, zone);
  return placed ? zoneNote(placed, zone) : zoneName(zone, 0);
}

/** "08:00 AM - 10:00 AM (Singapore time)" */
export const withZone = (text: string, note: string): string => (note ? `${text} (${note})` : text);

/** A span of the booking flow's schedule, already on the franchise's clock, with the zone named where the device's differs. */
export const franchiseSpanText = (start: Dayjs, end: Dayjs, franchiseCode: unknown): string =>
  withZone(timeRangeText(start, end), franchiseZoneNote(franchiseCode, start));

/** A visit's start and end as the list shows them, on the franchise's clock; undefined when unreadable. */
export function visitTexts(start: unknown, end: unknown, zone?: string) {
  const from = readVisitTime(start);
  const to = readVisitTime(end);
  if (!from || !to) return undefined;
  return { date: dateText(from), time: withZone(timeRangeText(from, to), zoneNote(from, zone)) };
}
