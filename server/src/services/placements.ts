import type { DB } from '../db/index.ts';
import { DomainError, refuse, type Refusal } from './errors.ts';

/** A refusal after which the key stays spent: a repeat gets the same refusal, never a new attempt. */
export class SpentRefusal extends DomainError {}

// rows kept before refusals had kinds hold the HTTP status instead; the only one kept was 502
interface KeptRefusal {
  refused: { kind?: Refusal; message: string };
}

export type Placements = ReturnType<typeof createPlacements>;

/**
 * Places a booking at most once per customer and placement key: a repeat of a placed key gets the
 * first reply, one racing the first waits for it. A refused attempt booked and charged nothing, so
 * its key is freed and may be tried again; one whose charge is still unsettled keeps it spent.
 */
export function createPlacements(db: DB, now: () => Date) {
  const running = new Map<string, Promise<unknown>>();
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
    once<Reply>(userId: number, key: string | undefined, place: () => Promise<Reply>): Promise<Reply> {
      if (!key) return place();
      const name = `${userId}\n${key}`;
      const underway = running.get(name);
      if (underway) return underway as Promise<Reply>;
      if (claim.run(userId, key, now().getTime()).changes === 0) {
        const first = find.get(userId, key)?.reply_json;
        if (first) {
          const kept = JSON.parse(first) as Reply | KeptRefusal;
          if (typeof kept === 'object' && kept !== null && 'refused' in kept)
            return Promise.reject(
              new DomainError(kept.refused.kind ?? 'providerFailed', kept.refused.message),
            );
          return Promise.resolve(kept as Reply);
        }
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
            if (error instanceof SpentRefusal) {
              const kept: KeptRefusal = { refused: { kind: error.kind, message: error.message } };
              keep.run(JSON.stringify(kept), userId, key);
            } else free.run(userId, key);
            throw error;
          },
        )
        .finally(() => running.delete(name));
      running.set(name, attempt);
      return attempt;
    },
  };
}
