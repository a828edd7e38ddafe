/*
 * Table tests for three text helpers: `scheduledStart`, `zoneName` and `addressText`. Each row
 * pairs an input with the exact text expected, or `undefined` where the input cannot be read.
 * Parsed starts are compared through a format or an ISO string, not as date objects.
 */
import { addressText } from './addressText';
import { scheduledStart, zoneName } from './visitTime';

describe("reading a schedule's start", () => {
  // The last comma splits date from time, so "Sep 5 2020 12:30 AM-03:30 AM" fails for having none.
  // "Feb 30, 2020" fails because the date is parsed strictly instead of rolling into March.
  it.each([
    ['Sep 5, 2020, 12:30 AM-03:30 AM', '2020-09-05T00:30'],
    ['2020-09-05, 01:05 PM - 03:30 PM', '2020-09-05T13:05'],
    ['Sep 5, 2020,  12:00 PM -03:00 PM', '2020-09-05T12:00'],
    ['September 5, 2020, 12:00 PM-03:00 PM', '2020-09-05T12:00'],
    ['Sep 5 2020 12:30 AM-03:30 AM', undefined],
    ['Sep 5, 2020, soon', undefined],
    ['someday, 10:00 AM-11:00 AM', undefined],
    ['Feb 30, 2020, 10:00 AM-11:00 AM', undefined],
  ])('%s gives %s', (schedule, expected) => {
    expect(scheduledStart(schedule)?.format('YYYY-MM-DDTHH:mm')).toBe(expected);
  });

  it("places it on the franchise's clock when the reply names the zone", () => {
    // Singapore is eight hours ahead of UTC, so 08:00 there is midnight UTC whatever the device's
    // zone.
    expect(scheduledStart('Dec 27, 2026, 08:00 AM-10:00 AM', 'Asia/Singapore')?.toISOString()).toBe(
      '2026-12-27T00:00:00.000Z',
    );
  });
});

describe('naming a zone', () => {
  // Without a zone the sign and the size are handled apart: -210 gives 210 minutes, thus 03 and 30
  // behind a minus.
  it.each([
    ['America/Toronto', -300, 'Toronto time'],
    ['America/Argentina/Buenos_Aires', -180, 'Buenos Aires time'],
    [undefined, 480, 'UTC+08:00'],
    [undefined, -210, 'UTC-03:30'],
  ])('%s at %p reads %s', (zone, offset, text) => {
    expect(zoneName(zone, offset)).toBe(text);
  });
});

describe('address text', () => {
  // A blank unit or an empty or null landmark leaves no stray comma or brackets, and a numeric
  // unit reads as text.
  it.each([
    [
      { location: '10 Anson Road', unit: '#12-04', landmark: 'International Plaza' },
      '#12-04, 10 Anson Road (near International Plaza)',
    ],
    [{ location: '10 Anson Road', unit: ' ', landmark: '' }, '10 Anson Road'],
    [{ location: '10 Anson Road', unit: 12, landmark: null }, '12, 10 Anson Road'],
    [{ location: '10 Anson Road', landmark: 'MRT exit B' }, '10 Anson Road (near MRT exit B)'],
  ])('%p reads "%s"', (address, text) => {
    expect(addressText(address)).toBe(text);
  });
});
