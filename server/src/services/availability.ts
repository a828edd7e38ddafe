import { DateTime } from 'luxon';
import type { DB } from '../db/index.ts';
import type { Clock } from './clock.ts';
import { dayIn, hhmm, wallClock, zoneOf } from './time.ts';

/** Teams work 08:00–20:00 local time; a cleaning may start every half hour. */
export const OPENING_MINUTES = 8 * 60;
export const CLOSING_MINUTES = 20 * 60;
export const SLOT_STEP_MINUTES = 30;
/** A start the day's grid offers: on the half hour, the whole service inside working hours. */
export const isGridStart = (minutes: number, serveMinutes: number) =>
  minutes >= OPENING_MINUTES &&
  (minutes - OPENING_MINUTES) % SLOT_STEP_MINUTES === 0 &&
  minutes + serveMinutes <= CLOSING_MINUTES;

/** How far ahead a customer may book. */
export const HORIZON_DAYS = 180;

/** Statuses that keep a team busy; "pending" holds it while the card is charged. */
export const BUSY_STATUSES = "('pending', 'paid')";

export interface BookingWindow {
  first: DateTime;
  last: DateTime;
  /** the moment the last bookable day ends */
  endMs: number;
}

export function createAvailability(db: DB, now: Clock, longestServeMinutes: number) {
  // a booking that overlaps started no longer before the start than the longest service lasts
  const firstFree = `SELECT t.id FROM teams t
     WHERE t.franchise_code = @franchise
       AND NOT EXISTS (
         SELECT 1 FROM bookings b
         WHERE b.team_id = t.id AND b.starts_at > @since AND b.starts_at < @end AND b.ends_at > @start
           AND b.status IN ${BUSY_STATUSES})
     ORDER BY t.id LIMIT 1`;
  type Span = { franchise: string; start: number; end: number; since: number };
  const freeTeam = db.prepare<Span, { id: number }>(firstFree);
  // for a quote, which may be answered while the process serves others
  const freeTeamLater = db.reader<Span, { id: number }>(firstFree);
  const span = (franchise: string, start: number, end: number): Span => ({
    franchise,
    start,
    end,
    since: start - longestServeMinutes * 60_000,
  });

  // a window moves only at midnight in its zone, so each is worked out once a day
  const windows = new Map<string, { from: number; until: number } & BookingWindow>();

  /** Tomorrow (the first bookable day) and the last bookable day, in the franchise's zone. */
  function window(zone: string): BookingWindow {
    const t = now().getTime();
    const kept = windows.get(zone);
    if (kept && t >= kept.from && t < kept.until) return kept;
    const today = DateTime.fromMillis(t, { zone: zoneOf(zone) }).startOf('day');
    const first = today.plus({ days: 1 });
    const made = {
      from: today.toMillis(),
      until: first.toMillis(),
      first,
      last: first.plus({ days: HORIZON_DAYS - 1 }),
      endMs: first.plus({ days: HORIZON_DAYS }).toMillis(),
    };
    windows.set(zone, made);
    return made;
  }

  function teamFree(franchiseCode: string, startMs: number, endMs: number): number | null {
    return freeTeam.get(span(franchiseCode, startMs, endMs))?.id ?? null;
  }

  function isBookableDay(day: DateTime): boolean {
    const { first, last } = window(day.zoneName!);
    return day >= first && day <= last;
  }

  /** The grid's starts on a bookable day, in order: minutes after midnight and the instant. */
  function gridStarts(zone: string, date: string, serveMinutes: number) {
    const day = dayIn(date, zone);
    if (!day || !isBookableDay(day)) return [];
    const starts: { minutes: number; startMs: number }[] = [];
    for (let m = OPENING_MINUTES; m + serveMinutes <= CLOSING_MINUTES; m += SLOT_STEP_MINUTES) {
      const start = wallClock(day, m);
      if (start) starts.push({ minutes: m, startMs: start.toMillis() });
    }
    return starts;
  }

  /** Whether some team is free for the whole service from this start, read without holding up the process. */
  const startFreeLater = async (franchiseCode: string, startMs: number, serveMinutes: number) =>
    (await freeTeamLater.get(span(franchiseCode, startMs, startMs + serveMinutes * 60_000))) !== undefined;

  return {
    window,
    freeTeam: teamFree,
    /** For a quote or a listing, not for a placing: the placing asks `freeTeam` in its transaction. */
    startFreeLater,
    isBookableDay,
    /**
     * Starts ("HH:mm") on a day at which some team is free for the whole service, read without
     * holding up the process; all asked at once.
     */
    async startTimesLater(franchiseCode: string, zone: string, date: string, serveMinutes: number) {
      const starts = gridStarts(zone, date, serveMinutes);
      const free = await Promise.all(
        starts.map(({ startMs }) => startFreeLater(franchiseCode, startMs, serveMinutes)),
      );
      return starts.filter((_, i) => free[i]).map(({ minutes }) => hhmm(minutes));
    },
    /**
     * Whether a day in the window still has a start at which some team is free, read without
     * holding up the process; its starts asked in turn, up to the first free one.
     */
    async hasStartLater(franchiseCode: string, zone: string, date: string, serveMinutes: number) {
      for (const { startMs } of gridStarts(zone, date, serveMinutes)) {
        if (await startFreeLater(franchiseCode, startMs, serveMinutes)) return true;
      }
      return false;
    },
  };
}

export type Availability = ReturnType<typeof createAvailability>;
