import type { BookingSummary } from '../../api/booking';
import { amountText, centsText, toCents } from '../../lib/format';
import { readVisitTime, visitTexts } from '../../lib/visitTime';

/** What one card shows: a visit, or a weekly series' visits under one card. */
export type CardItem =
  | { kind: 'visit'; booking: BookingSummary }
  | { kind: 'series'; code: string; shown: BookingSummary; visits: BookingSummary[]; ended: boolean };

export interface CardTexts {
  title: string;
  packageName?: string;
  address: string;
  date?: string;
  time: string;
  amount?: string;
  tag?: string;
  /** Said instead of the card's texts joined. */
  label: string;
}

const present = (text: unknown) => (typeof text === 'string' && text.trim() ? text.trim() : undefined);

const weeklyTag = (b: BookingSummary) =>
  b.series_code && b.series_visit && b.series_visits
    ? `Weekly · ${b.series_visit} of ${b.series_visits}`
    : undefined;

// In the order drawn, so the name spoken holds the text seen.
const spoken = (texts: Omit<CardTexts, 'label'>) =>
  [texts.title, texts.tag, texts.packageName, texts.address, texts.date, texts.time, texts.amount]
    .filter(Boolean)
    .join(', ');

/** A visit's card: start and end on the franchise's clock, its zone named where the device's differs. */
export function visitCardTexts(booking: BookingSummary): CardTexts {
  const visit = visitTexts(booking.date_start, booking.date_end, booking.time_zone);
  const unit = present(booking.price_unit);
  const texts = {
    title: `Booking #${booking.booking_code}`,
    packageName: present(booking.package_name),
    address: booking.booking_address,
    // An unreadable date-time shows as sent rather than as "Invalid Date".
    date: visit?.date ?? String(booking.date_start ?? ''),
    time: visit?.time ?? '',
    amount: unit && booking.amount !== undefined ? amountText(unit, booking.amount).toUpperCase() : undefined,
    tag: booking.booking_status === 'canceled' ? 'Cancelled' : weeklyTag(booking),
  };
  return { ...texts, label: spoken(texts) };
}

/** The weekday most of the series' visits fall on: one visit moved to another day does not rename the series. */
function seriesWeekday(visits: BookingSummary[]) {
  const counts = new Map<string, number>();
  for (const v of visits) {
    const day = readVisitTime(v.date_start)?.format('dddd');
    if (day) counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  let weekday: string | undefined;
  for (const [day, count] of counts) if (!weekday || count > counts.get(weekday)!) weekday = day;
  return weekday;
}

/**
 * "Weekly on Saturdays · visit 3 of 9 · next Sat 9 Jan"; a series that has ended counts its visits,
 * tagged "Cancelled" when every one of them was.
 */
export function seriesCardTexts(item: Extract<CardItem, { kind: 'series' }>): CardTexts {
  const { shown, visits, ended } = item;
  const start = readVisitTime(shown.date_start);
  const visit = visitTexts(shown.date_start, shown.date_end, shown.time_zone);
  const weekday = seriesWeekday(visits);
  const weekly = weekday ? `Weekly on ${weekday}s` : 'Weekly';
  const allCancelled = visits.length > 0 && visits.every((v) => v.booking_status === 'canceled');
  const count = shown.series_visits ?? visits.length;
  const where = ended
    ? [`${count} visits`]
    : [`visit ${shown.series_visit} of ${count}`, ...(start ? [`next ${start.format('ddd D MMM')}`] : [])];
  const unit = present(shown.price_unit);
  const cents = visits.reduce((sum, v) => sum + toCents(v.amount), 0);
  const texts = {
    title: [weekly, ...where].join(' · '),
    packageName: present(shown.package_name),
    address: shown.booking_address,
    time: visit?.time ?? '',
    amount: unit && Number.isFinite(cents) ? `${unit.toUpperCase()} ${centsText(cents)} in all` : undefined,
    tag: allCancelled ? 'Cancelled' : ended ? undefined : weeklyTag(shown),
  };
  return { ...texts, label: spoken(texts) };
}

export const cardTexts = (item: CardItem) =>
  item.kind === 'visit' ? visitCardTexts(item.booking) : seriesCardTexts(item);

/** Group names as the list names them; the order in which time passes through them. */
type Group = 'on_going' | 'next' | 'upcoming' | 'past';
const timeOrder: readonly Group[] = ['on_going', 'next', 'upcoming', 'past'];

/**
 * The groups' bookings as cards: a series' visits become one card, standing in the first group
 * (in time) that holds one of them, in that visit's place; every other visit is a card of its own.
 */
export function seriesCards<S extends { group: Group; data: BookingSummary[] }>(
  sections: S[],
): (Omit<S, 'data'> & { data: CardItem[] })[] {
  const visitsOf = new Map<string, BookingSummary[]>();
  for (const section of sections)
    for (const b of section.data)
      if (b.series_code) visitsOf.set(b.series_code, [...(visitsOf.get(b.series_code) ?? []), b]);

  const placed = new Set<string>();
  const cards = new Map<Group, CardItem[]>();
  for (const group of timeOrder) {
    const section = sections.find((s) => s.group === group);
    if (!section) continue;
    cards.set(
      group,
      section.data.flatMap((b): CardItem[] => {
        const code = b.series_code;
        if (!code) return [{ kind: 'visit', booking: b }];
        if (placed.has(code)) return [];
        placed.add(code);
        return [{ kind: 'series', code, shown: b, visits: visitsOf.get(code)!, ended: group === 'past' }];
      }),
    );
  }
  return sections
    .map((section) => ({ ...section, data: cards.get(section.group) ?? [] }))
    .filter((section) => section.data.length > 0);
}

/** The visits of one series from every group, in the order they take place. */
export function seriesVisits(sections: { data: BookingSummary[] }[], code: string): BookingSummary[] {
  const at = (b: BookingSummary) => readVisitTime(b.date_start)?.valueOf() ?? 0;
  return sections
    .flatMap((s) => s.data)
    .filter((b) => b.series_code === code)
    .sort((a, b) => at(a) - at(b) || (a.series_visit ?? 0) - (b.series_visit ?? 0));
}
