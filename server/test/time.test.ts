/*
 * Checks `isoWithOffset` against Luxon's text for the same instant and zone, so no expected string
 * is written by hand.
 */
import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import { test } from 'node:test';
import { isoWithOffset } from '../src/services/time.ts';

test('date-times carry the offset in force at that instant, across clock changes', () => {
  // In March Toronto goes from 01:59:59-05:00 at 06:59:59Z to 03:00:00-04:00 one second later.
  const cases: [string, string][] = [
    ['2027-03-16T02:00:00Z', 'Asia/Singapore'],
    ['2027-03-14T06:59:59Z', 'America/Toronto'],
    ['2027-03-14T07:00:00Z', 'America/Toronto'],
    ['2027-11-07T05:30:00.123Z', 'America/Toronto'],
    ['2027-11-07T06:15:00Z', 'America/Toronto'],
    ['2027-06-01T00:00:00Z', 'America/St_Johns'],
    ['2027-01-01T00:00:00Z', 'Europe/London'],
  ];
  for (const [instant, zone] of cases) {
    const ms = Date.parse(instant);
    // Drops only a zero fraction, so .123 stays.
    const expected = DateTime.fromMillis(ms, { zone }).toISO({ suppressMilliseconds: true });
    assert.equal(isoWithOffset(ms, zone), expected, `${instant} in ${zone}`);
  }
});
