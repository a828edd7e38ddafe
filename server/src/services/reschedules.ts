import type { FastifyBaseLogger } from 'fastify';
import type { DB } from '../db/index.ts';
import { isGridStart, type Availability } from './availability.ts';
import type { BookingRow } from './bookings.ts';
import type { Catalogue } from './catalogue.ts';
import type { Clock } from './clock.ts';
import { refuse } from './errors.ts';
import { visitMails } from './messages.ts';
import { sendNotice, type Sender } from './sender.ts';
import { dayIn, inZone, minutesOfDay, momentText, visitText, wallClock } from './time.ts';
import type { Users } from './users.ts';

export interface Moved {
  code: string;
  startsAt: number;
  endsAt: number;
  timeZone: string;
}

/** Moving a paid visit to another start the "time" call offers, until a cut-off before it starts. */
export function createReschedules(
  db: DB,
  now: Clock,
  deps: {
    catalogue: Catalogue;
    availability: Availability;
    users: Users;
    sender: Sender;
    cutoffHours: number;
    /** told of every change to a customer's bookings, for the lists kept of them */
    changed: (userId: number) => void;
    log: FastifyBaseLogger;
  },
) {
  const { catalogue, availability, users, sender } = deps;
  const cutoffMs = deps.cutoffHours * 3_600_000;
  const current = db.prepare<[number], { status: string; starts_at: number }>(
    'SELECT status, starts_at FROM bookings WHERE id = ?',
  );
  // only from the start that was checked, so a move racing a cancellation or another move changes nothing
  const moveTo = db.prepare<{ id: number; team: number; start: number; end: number; was: number }>(
    `UPDATE bookings SET team_id = @team, starts_at = @start, ends_at = @end
     WHERE id = @id AND status = 'paid' AND starts_at = @was`,
  );

  /** The last moment a booking may be moved, while it may; null once it no longer may. */
  const until = (b: { status: string; starts_at: number }): number | null =>
    b.status === 'paid' && now().getTime() < b.starts_at - cutoffMs ? b.starts_at - cutoffMs : null;

  const refuseUnmovable = (b: { status: string; starts_at: number }) => {
    if (b.status !== 'paid') throw refuse.conflict('This booking is cancelled and can no longer be moved.');
    if (until(b) === null) {
      throw refuse.conflict(
        `This visit starts in less than ${deps.cutoffHours} hours and can no longer be moved.`,
      );
    }
  };

  return {
    until,

    /** Frees the old team and holds the new start's in one step; refused, the booking stays as it was. */
    async move(b: BookingRow, date: string, time: string): Promise<Moved> {
      refuseUnmovable(b);
      // the booked package always exists: packages are never removed
      const pkg = catalogue.packageByCode(b.package_code)!;
      const day = dayIn(date, pkg.time_zone);
      if (!day) throw refuse.field('date', 'The date field is not a valid date.');
      const minutes = minutesOfDay(time);
      if (minutes === null) throw refuse.field('time', 'The time field is not a valid time.');
      const start = wallClock(day, minutes);
      if (!start || !availability.isBookableDay(day) || !isGridStart(minutes, pkg.serve_minutes)) {
        throw refuse.field('time', 'This date and time cannot be booked. Please choose another start.');
      }
      const startMs = start.toMillis();
      const endMs = startMs + pkg.serve_minutes * 60_000;
      if (startMs === b.starts_at) throw refuse.field('time', 'Your visit already starts at this time.');
      const was = inZone(b.starts_at, b.time_zone);

      // Immediate: for every writer of this database the team check and the move are one step.
      db.transaction(() => {
        const row = current.get(b.id)!;
        refuseUnmovable(row);
        const team = availability.freeTeam(pkg.franchise_code, startMs, endMs);
        if (team === null) {
          throw refuse.conflict(
            `Sorry, ${visitText(start)} has just been fully booked. Your visit stays on ${visitText(was)}.`,
          );
        }
        if (moveTo.run({ id: b.id, team, start: startMs, end: endMs, was: row.starts_at }).changes === 0) {
          throw refuse.conflict('This booking has just changed. Please look at it again.');
        }
      }).immediate();
      deps.changed(b.user_id);

      const customer = users.byId(b.user_id);
      if (customer) {
        const names = {
          code: b.code,
          packageName: b.package_name,
          address: b.address_text,
          start: momentText(start),
        };
        await sendNotice(sender, deps.log, {
          channel: 'email',
          to: customer.email,
          subject: visitMails.moved.subject(b.code),
          text: visitMails.moved.text(names, momentText(was)),
        });
      }
      return { code: b.code, startsAt: startMs, endsAt: endMs, timeZone: b.time_zone };
    },
  };
}

export type Reschedules = ReturnType<typeof createReschedules>;
