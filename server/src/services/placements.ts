import { createHash } from 'node:crypto';
import { CLAIMS, type DB } from '../db/index.ts';
import { DomainError, refuse, type Refusal } from './errors.ts';

/** A refusal after which the key stays spent: a repeat gets the same refusal, never a new attempt. */
export class SpentRefusal extends DomainError {}

// rows kept before refusals had kinds hold the HTTP status instead; the only one kept was 502
interface KeptRefusal {
  refused: { kind?: Refusal; message: string };
}

export type Placements = ReturnType<typeof createPlacements>;

/** How long a repeat waits for another process still placing the same key. */
const ANOTHER_PROCESS_WAIT_MS = 60_000;

/** A kept first reply, or its kept refusal thrown again. */
function repeat<Reply>(json: string): Reply {
  const kept = JSON.parse(json) as Reply | KeptRefusal;
  if (typeof kept === 'object' && kept !== null && 'refused' in kept)
    throw new DomainError(kept.refused.kind ?? 'providerFailed', kept.refused.message);
  return kept as Reply;
}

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
  // Another process placing under a key holds this claim until it has answered, so a key with no
  // reply and no claim was left by a process that stopped.
  const claimId = (name: string) => createHash('sha256').update(name).digest().readInt32BE(0);
  /**
   * Claims the key for this process; false when it was claimed before. The row comes first: another
   * process's insert of the same key waits for this commit, and by then this process holds the claim,
   * so it never finds the row without it and takes the placing for abandoned.
   */
  const claimKey = db.transaction((userId: number, key: string, id: number): boolean => {
    if (claim.run(userId, key, now().getTime()).changes === 0) return false;
    db.claim(CLAIMS.placement, id);
    return true;
  });

  /** The first reply to a key claimed before, waiting while another process is still placing it. */
  async function firstReply<Reply>(userId: number, key: string, id: number): Promise<Reply | null> {
    for (const deadline = Date.now() + ANOTHER_PROCESS_WAIT_MS; ;) {
      const first = find.get(userId, key);
      if (!first) return null;
      if (first.reply_json) return repeat<Reply>(first.reply_json);
      if (db.claim(CLAIMS.placement, id)) {
        // no process is placing it: answered just now, freed, or left by a process that stopped
        db.release(CLAIMS.placement, id);
        const settled = find.get(userId, key);
        if (!settled) return null;
        if (settled.reply_json) return repeat<Reply>(settled.reply_json);
        break;
      }
      if (Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // its outcome is unknown here
    throw refuse.conflict('This booking could not be confirmed. Please check My Bookings.');
  }

  return {
    /**
     * `place` may `keep` its reply in the transaction that confirms the booking, so a process that
     * stops right after it leaves the reply, not a placed booking without one.
     */
    async once<Reply>(
      userId: number,
      key: string | undefined,
      place: (keep: (reply: Reply) => void) => Promise<Reply>,
    ): Promise<Reply> {
      if (!key) return place(() => {});
      const name = `${userId}\n${key}`;
      const underway = running.get(name);
      if (underway) return underway as Promise<Reply>;
      const id = claimId(name);
      if (!claimKey(userId, key, id)) {
        const first = await firstReply<Reply>(userId, key, id);
        // freed by a refusal meanwhile: this attempt may place it
        return first ?? this.once(userId, key, place);
      }
      let kept = false;
      const keepReply = (reply: Reply) => {
        keep.run(JSON.stringify(reply), userId, key);
        kept = true;
      };
      const attempt = Promise.resolve()
        .then(() => place(keepReply))
        .then(
          (reply) => {
            if (!kept) keepReply(reply);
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
        .finally(() => {
          running.delete(name);
          db.release(CLAIMS.placement, id);
        });
      running.set(name, attempt);
      return attempt;
    },
  };
}
