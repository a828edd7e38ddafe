import type { BookingListReply, BookingSummary } from '../api/booking';
import { asList } from '../api/envelope';
import { readVisitTime, withZone, zoneNote } from '../lib/visitTime';

/** One local notification before one visit. */
export interface Reminder {
  /** Stable per visit and lead, so a new plan replaces the notification it changes. */
  id: string;
  bookingCode: string;
  /** When it shows, in ms since the epoch. */
  at: number;
  title: string;
  body: string;
}

export const reminderIdPrefix = 'visit-reminder:';

const HOUR = 3_600_000;

/** A day before and two hours before; the time reads on the franchise's clock. */
const leads = [
  { key: '24h', ms: 24 * HOUR, says: (time: string) => `starts tomorrow at ${time}` },
  { key: '2h', ms: 2 * HOUR, says: (time: string) => `starts in 2 hours, at ${time}` },
] as const;

/** iOS keeps 64 pending notifications per app; the soonest are the ones that matter. */
export const mostReminders = 60;

const groups = ['on_going', 'next', 'upcoming', 'past'] as const;

/** Every visit of the list still to come and not cancelled, once each. */
function visitsToCome(reply: BookingListReply | undefined, now: number): BookingSummary[] {
  const seen = new Set<string>();
  return groups
    .flatMap((group) => asList(reply?.[group]?.data))
    .filter((b) => {
      const code = String(b.booking_code ?? '');
      const start = readVisitTime(b.date_start);
      if (!code || seen.has(code) || b.booking_status === 'canceled' || !start || start.valueOf() <= now)
        return false;
      seen.add(code);
      return true;
    });
}

/**
 * The reminders a booking list asks for: "Your cleaning starts tomorrow at 09:00 · 12 Marina Road"
 * a day before each visit to come, and two hours before; only those still ahead, soonest first.
 */
export function reminderPlan(reply: BookingListReply | undefined, now: number): Reminder[] {
  return visitsToCome(reply, now)
    .flatMap((booking) => {
      const start = readVisitTime(booking.date_start)!;
      const time = withZone(start.format('HH:mm'), zoneNote(start, booking.time_zone));
      const address = String(booking.booking_address ?? '').trim();
      const title = typeof booking.package_name === 'string' && booking.package_name.trim();
      return leads.map((lead) => ({
        id: `${reminderIdPrefix}${booking.booking_code}:${lead.key}`,
        bookingCode: String(booking.booking_code),
        at: start.valueOf() - lead.ms,
        title: title || 'Your cleaning',
        body: [`Your cleaning ${lead.says(time)}`, address].filter(Boolean).join(' · '),
      }));
    })
    .filter((reminder) => reminder.at > now)
    .sort((a, b) => a.at - b.at)
    .slice(0, mostReminders);
}
