// The date and time functions on fixed inputs, bundled into one script that each engine runs in a
// given zone (see src/lib/timeOnEngines.test.ts). Values are texts, so engines compare as JSON.
import dayjs from 'dayjs';

import { amountText, clock24, dateText, parseClock, serviceTimeText, timeRangeText } from '../lib/format';
import { franchiseZoneNote, readVisitTime, scheduledStart, visitTexts } from '../lib/visitTime';

/**
 * Writes the instant in UTC, so the zone an engine runs in doesn't change the text. An undefined
 * result becomes 'none', since JSON would drop the entry.
 */
const iso = (when: dayjs.Dayjs | undefined) => when?.toISOString() ?? 'none';
/**
 * The text carries no offset, so it is read in the engine's own zone.
 */
const wall = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm', true);

/**
 * Entries are functions, so nothing is computed until a runner calls them, and the names pair up
 * results across engines. Inputs must stay fixed: a probe reading the current time would differ
 * between runs. The franchise 'constructor' is a name plain objects inherit, so a lookup that
 * reached the prototype would show.
 */
export const timeProbes: Record<string, () => unknown> = {
  'a Singapore visit on the list': () =>
    visitTexts('2026-12-27T08:00:00+08:00', '2026-12-27T10:00:00+08:00', 'Asia/Singapore'),
  'a Toronto summer visit on the list': () =>
    visitTexts('2027-07-09T14:30:00-04:00', '2027-07-09T17:00:00-04:00', 'America/Toronto'),
  'a visit from a reply without its zone': () =>
    visitTexts('2026-12-27T08:00:00.000+08:00', '2026-12-27T10:00:00.000+08:00'),
  'the instant of a visit': () => iso(readVisitTime('2026-12-27T08:00:00+08:00')),
  'the instant of a UTC visit': () => iso(readVisitTime('2026-12-27T00:00Z')),
  'a start without an offset': () => iso(readVisitTime('2026-12-27T08:00:00')),
  'a start that is no date': () => iso(readVisitTime('2026-02-30T08:00:00+08:00')),
  "a schedule's start on the franchise's clock": () =>
    iso(scheduledStart('Dec 27, 2026, 08:00 AM-10:00 AM', 'Asia/Singapore')),
  "a schedule's start on the device's clock": () => iso(scheduledStart('Dec 27, 2026, 12:30 AM-03:30 AM')),
  'a schedule without a readable date': () => iso(scheduledStart('someday, 10:00 AM-11:00 AM')),
  'checkout in Singapore': () => franchiseZoneNote('sg', wall('2026-12-27 08:00')),
  'checkout in Toronto in summer': () => franchiseZoneNote('ca', wall('2027-07-09 14:30')),
  'checkout at an unknown franchise': () => franchiseZoneNote('constructor', wall('2027-07-09 14:30')),
  'a day and a time span': () => {
    const start = parseClock('01:05 pm', '2020-09-05')!;
    // The fraction counts as minutes: 13:05 plus 2.5 hours is 15:35 on the same day.
    return `${dateText(start)} ${timeRangeText(start, start.add(2.5, 'hour'))}`;
  },
  'a time on the 24-hour clock': () => `${clock24('02:30 pm')} ${clock24('12:00 am')}`,
  'a service time and an amount': () => `${serviceTimeText(1.5, 'hour')}, ${amountText('SGD', '1.005')}`,
};
