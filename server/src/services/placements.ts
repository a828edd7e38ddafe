import type { DB } from '../db/index.ts';
import { refuse, type Envelope } from '../http/envelope.ts';

export type Placements = ReturnType<typeof createPlacements>;

/**
 * Places a booking at most once per customer and placement key: a repeat of a placed key gets the
 * first reply, one racing the first waits for it. A refused attempt booked and charged nothing, so
 * its key is freed and may be tried again.
 */
export function createPlacements(db: DB, now: () => Date) {
  const running = new Map<string, Promise<Envelope>>();
  const claim = db.prepare<[number, string, number]>(
    'INSERT INTO placements (user_id, placement_key, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const find = db.prepare<[number, string], { reply_json: string | null }>(
    'SELECT reply_json FROM placements WHERE user_id = ? AND placement_key = ?',
  );
  const keep = db.prepare<[string, number, string]>(
    'UPDATE placements SET reply_json = ? WHERE user_id = ? AND placement_key = ?',
  );
  const free = db.prepare<[number, string]>(
    'DELETE FROM placements WHERE user_id = ? AND placement_key = ? AND reply_json IS NULL',
  );

  return {
    once(userId: number, key: string | undefined, place: () => Promise<Envelope>): Promise<Envelope> {
      if (!key) return place();
      const name = `${userId}\n${key}`;
      const underway = running.get(name);
      if (underway) return underway;
      if (claim.run(userId, key, now().getTime()).changes === 0) {
        const first = find.get(userId, key)?.reply_json;
        if (first) return Promise.resolve(JSON.parse(first) as Envelope);
        // claimed by a process that stopped before it answered: its outcome is unknown here
        return Promise.reject(
          refuse.conflict('This booking could not be confirmed. Please check My Bookings.'),
        );
      }
      const attempt = Promise.resolve()
        .then(place)
        .then(
          (reply) => {
            keep.run(JSON.stringify(reply), userId, key);
            return reply;
          },
          (error: unknown) => {
            free.run(userId, key);
            throw error;
          },
        )
        .finally(() => running.delete(name));
      running.set(name, attempt);
      return attempt;
    },
  };
}
