import { DateTime, IANAZone, Zone, type ZoneOffsetFormat, type ZoneOffsetOptions } from 'luxon';

// Offsets change only on quarter-hour boundaries, so one lookup serves each quarter hour.
const OFFSET_SPAN_MS = 900_000;
const OFFSET_MEMO_LIMIT = 100_000;

/** An IANA zone that remembers its offsets: luxon otherwise asks Intl on every date it builds. */
class MemoZone extends Zone {
  readonly #zone: IANAZone;
  readonly #offsets = new Map<number, number>();

  constructor(name: string) {
    super();
    this.#zone = IANAZone.create(name);
  }
  override get type() {
    return 'iana';
  }
  override get name() {
    return this.#zone.name;
  }
  override get isUniversal() {
    return false;
  }
  override get isValid() {
    return this.#zone.isValid;
  }
  override offsetName(ts: number, options: ZoneOffsetOptions) {
    return this.#zone.offsetName(ts, options);
  }
  override formatOffset(ts: number, format: ZoneOffsetFormat) {
    return this.#zone.formatOffset(ts, format);
  }
  override offset(ts: number) {
    const span = Math.floor(ts / OFFSET_SPAN_MS);
    let offset = this.#offsets.get(span);
    if (offset === undefined) {
      if (this.#offsets.size >= OFFSET_MEMO_LIMIT) this.#offsets.clear();
      offset = this.#zone.offset(ts);
      this.#offsets.set(span, offset);
    }
    return offset;
  }
  override equals(other: Zone) {
    return other.type === 'iana' && other.name === this.name;
  }
}

const zones = new Map<string, Zone>();

/** The zone of that name, shared by every date built in it. */
export function zoneOf(name: string): Zone {
  let zone = zones.get(name);
  if (!zone) zones.set(name, (zone = new MemoZone(name)));
  return zone;
}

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

const DAYS_KEPT = 10_000;
// dates are immutable, so one parse serves every call that names the same day
const days = new Map<string, DateTime | null>();

/** A calendar day in a zone, or null for a day that does not exist (2021-02-30). */
export function dayIn(date: string, zone: string): DateTime | null {
  const key = `${zone} ${date}`;
  let day = days.get(key);
  if (day === undefined) {
    const parsed = DateTime.fromISO(date, { zone: zoneOf(zone) });
    day = parsed.isValid && parsed.toISODate() === date ? parsed.startOf('day') : null;
    if (days.size >= DAYS_KEPT) days.clear();
    days.set(key, day);
  }
  return day;
}

// the days above are shared objects, so the times worked out on each are kept with it
const times = new WeakMap<DateTime, Map<number, DateTime | null>>();

/** The wall-clock time on that day; null when a clock change skips it. */
export function wallClock(day: DateTime, minutes: number): DateTime | null {
  let onDay = times.get(day);
  if (onDay === undefined) times.set(day, (onDay = new Map()));
  let at = onDay.get(minutes);
  if (at === undefined) {
    const set = day.set({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
    // the same calendar day in the same zone, compared field by field (hasSame builds two more dates)
    const sameDay = set.day === day.day && set.month === day.month && set.year === day.year;
    at = set.hour * 60 + set.minute === minutes && sameDay ? set : null;
    onDay.set(minutes, at);
  }
  return at;
}

export const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export const inZone = (ms: number, zone: string) =>
  DateTime.fromMillis(ms, { zone: zoneOf(zone), locale: 'en-US' });

const pad2 = (n: number) => String(n).padStart(2, '0');

/** ISO text with the franchise's offset, e.g. 2026-12-24T09:00:00+08:00; built by hand, lists hold many. */
export function isoWithOffset(ms: number, zone: string): string {
  const offset = zoneOf(zone).offset(ms);
  const local = new Date(ms + offset * 60_000).toISOString();
  const wall = ms % 1000 === 0 ? local.slice(0, 19) : local.slice(0, 23);
  const sign = offset < 0 ? '-' : '+';
  return `${wall}${sign}${pad2(Math.floor(Math.abs(offset) / 60))}:${pad2(Math.abs(offset) % 60)}`;
}

/** "Mar 16, 2027, 10:00 AM", as the booking messages and e-mails show a visit */
export const visitText = (start: DateTime) => start.setLocale('en-US').toFormat('MMM d, yyyy, hh:mm a');

export const dayText = (day: DateTime) => day.setLocale('en-US').toFormat('MMM d, yyyy');

/** "Sun 3 Jan 2027, 13:30", as a moved visit and a reminder name it */
export const momentText = (start: DateTime) => start.setLocale('en-US').toFormat('EEE d MMM yyyy, HH:mm');
