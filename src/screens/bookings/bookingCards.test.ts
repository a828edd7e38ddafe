/*
 * Checks how bookings turn into cards: where a series' single card lands among the groups, what
 * texts a series or visit card reads, and the order of a series' visits. Bookings come from two
 * builders, one giving numbered visits of series S1 and the other lone bookings made from its
 * first visit. Placement is compared through short labels, so a failure shows codes rather than
 * whole bookings.
 */
import type { BookingSummary } from '../../api/booking';
import { cardTexts, seriesCards, seriesVisits, visitCardTexts, type CardItem } from './bookingCards';

// Saturdays at 09:00 in Singapore from 2 Jan 2027, a week apart.
const visit = (n: number, fields: Partial<BookingSummary> = {}): BookingSummary => {
  const day = String(2 + 7 * (n - 1)).padStart(2, '0');
  // Visits 1 to 5 fall in January, the fifth on the 30th; from 6 on, 31 is taken off, so visit 6
  // (day 37) is 6 February and visit 9 is 27 February. Numbers beyond 9 would run past the end of
  // February.
  const date = n <= 5 ? `2027-01-${day}` : `2027-02-${String(Number(day) - 31).padStart(2, '0')}`;
  return {
    booking_code: `V${n}`,
    booking_address: '12 Orchard Road',
    date_start: `${date}T09:00:00+08:00`,
    date_end: `${date}T12:00:00+08:00`,
    time_zone: 'Asia/Singapore',
    booking_status: 'paid',
    package_name: 'Studio Deep Clean',
    amount: 11.06,
    price_unit: 'sgd',
    series_code: 'S1',
    series_visit: n,
    series_visits: 9,
    ...fields,
  };
};
/**
 * The series fields inherited from `visit(1)` must be overwritten with undefined, since a leftover
 * `series_code` would fold this booking into S1.
 */
const single = (code: string, fields: Partial<BookingSummary> = {}): BookingSummary => ({
  ...visit(1),
  booking_code: code,
  series_code: undefined,
  series_visit: undefined,
  series_visits: undefined,
  ...fields,
});

const shape = (item: CardItem) => (item.kind === 'visit' ? item.booking.booking_code : `series ${item.code}`);

describe('a series as one card', () => {
  it.each([
    [
      "under the first group in time that holds one of its visits, in that visit's place",
      {
        past: [visit(2), visit(1)],
        next: [visit(3)],
        upcoming: [single('A'), visit(4), visit(5), single('B')],
      },
      { next: ['series S1'], upcoming: ['A', 'B'], past: [] },
      'V3',
    ],
    [
      'among the past, when none of its visits is to come',
      { past: [single('A'), visit(2, { booking_status: 'canceled' }), visit(1)] },
      { past: ['A', 'series S1'] },
      'V2',
    ],
  ])('stands %s', (_, lists, expected, shownCode) => {
    // Sections keep the order written in each case. The first case puts `past` ahead of `next`, so
    // a placement that followed input order would show V2 instead of V3.
    const sections = Object.entries(lists).map(([group, data]) => ({
      group: group as 'next' | 'upcoming' | 'past',
      title: group,
      data,
    }));
    const cards = seriesCards(sections);
    // Groups left without cards are dropped from the result, as `past` is once both its visits are
    // folded into the series, so the empty expected lists are dropped too.
    expect(Object.fromEntries(cards.map((s) => [s.group, s.data.map(shape)]))).toEqual(
      Object.fromEntries(Object.entries(expected).filter(([, codes]) => codes.length > 0)),
    );
    const series = cards.flatMap((s) => s.data).find((c) => c.kind === 'series');
    expect(series).toMatchObject({ shown: { booking_code: shownCode } });
    // The card must carry the visits of every group, not just its own: five in the first case,
    // though only V3 stands in `next`. With no series card the value is false, which has no length
    // and fails.
    expect(series?.kind === 'series' && series.visits).toHaveLength(
      Object.values(lists)
        .flat()
        .filter((b) => b.series_code).length,
    );
  });

  it('reads what the series is, where it stands, and its total', () => {
    const visits = [3, 4, 5, 6, 7, 8, 9].map((n) => visit(n));
    // Seven visits at 11.06 add up to 7742 cents, hence 77.42. The 9 comes from `series_visits`,
    // not from the seven visits passed in.
    const texts = cardTexts({ kind: 'series', code: 'S1', shown: visits[0]!, visits, ended: false });
    expect(texts).toMatchObject({
      title: 'Weekly on Saturdays · visit 3 of 9 · next Sat 16 Jan',
      packageName: 'Studio Deep Clean',
      amount: 'SGD 77.42 in all',
      tag: 'Weekly · 3 of 9',
    });
    // Only `ended` changes here: the title drops the position and next date, and the weekly tag
    // goes because the visits are not all cancelled.
    const ended = cardTexts({ kind: 'series', code: 'S1', shown: visits[0]!, visits, ended: true });
    expect(ended.title).toBe('Weekly on Saturdays · 9 visits');
    expect(ended.tag).toBeUndefined();
  });

  // In the first case Saturday outnumbers Wednesday two to one, so it names the series, while the
  // "next" date still follows the moved visit itself.
  it.each([
    [
      'keeps the weekday of its visits when the next one was moved to another day',
      [
        visit(3, { date_start: '2027-01-20T09:00:00+08:00', date_end: '2027-01-20T12:00:00+08:00' }),
        visit(4),
        visit(5),
      ],
      false,
      { title: 'Weekly on Saturdays · visit 3 of 9 · next Wed 20 Jan', tag: 'Weekly · 3 of 9' },
    ],
    [
      'says an ended series whose every visit was cancelled is cancelled',
      [1, 2, 3].map((n) => visit(n, { booking_status: 'canceled' })),
      true,
      { title: 'Weekly on Saturdays · 9 visits', tag: 'Cancelled' },
    ],
    [
      'leaves an ended series with a visit kept untagged',
      [visit(1), visit(2, { booking_status: 'canceled' })],
      true,
      { title: 'Weekly on Saturdays · 9 visits', tag: undefined },
    ],
  ])('%s', (_, visits, ended, expected) => {
    expect(cardTexts({ kind: 'series', code: 'S1', shown: visits[0]!, visits, ended })).toMatchObject(
      expected,
    );
  });

  it('lists its visits from every group in the order they take place', () => {
    // Visits are shuffled both across and within sections. Booking A starts at the same moment as
    // V1, so only its missing series code keeps it out.
    const sections = [
      { data: [visit(3), single('A')] },
      { data: [visit(5), visit(4)] },
      { data: [visit(2), visit(1)] },
    ];
    expect(seriesVisits(sections, 'S1').map((b) => b.booking_code)).toEqual(['V1', 'V2', 'V3', 'V4', 'V5']);
  });
});

describe("a visit's card", () => {
  // The second row has both a cancelled status and series numbers, which pins that cancellation
  // wins over the weekly tag.
  it.each([
    ['a cancelled visit', single('A', { booking_status: 'canceled' }), 'Cancelled'],
    ['a cancelled visit of a series', visit(4, { booking_status: 'canceled' }), 'Cancelled'],
    ['a visit of a series', visit(4), 'Weekly · 4 of 9'],
    ['a single paid visit', single('A'), undefined],
  ])('tags %s', (_, booking, tag) => {
    expect(visitCardTexts(booking).tag).toBe(tag);
  });

  it('names the package and the amount, and says all it shows in the order drawn', () => {
    const texts = visitCardTexts(single('A', { amount: 99.5, booking_status: 'canceled' }));
    expect(texts).toMatchObject({ packageName: 'Studio Deep Clean', amount: 'SGD 99.50' });
    // The time is left open as `.*` because its text can name a zone, depending on the device's
    // clock.
    expect(texts.label).toMatch(
      /^Booking #A, Cancelled, Studio Deep Clean, 12 Orchard Road, Jan 2, 2027, .*, SGD 99.50$/,
    );
  });

  it('shows only what an older backend sends: no package, amount or tag', () => {
    const texts = visitCardTexts({
      booking_code: 'B1',
      booking_address: '12 Orchard Road',
      date_start: '2027-01-02T09:00:00+08:00',
      date_end: '2027-01-02T12:00:00+08:00',
    });
    expect(texts).toEqual(
      expect.objectContaining({ packageName: undefined, amount: undefined, tag: undefined }),
    );
    // Absent texts must leave no empty gaps between the commas. Date and time are read back from
    // the result, so only the joining is tested here.
    expect(texts.label).toBe(['Booking #B1', '12 Orchard Road', texts.date, texts.time].join(', '));
  });
});
