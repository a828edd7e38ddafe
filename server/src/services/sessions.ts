import type { Peers } from '../context.ts';
import type { DB } from '../db/index.ts';
import { randomToken, sha256 } from './crypto.ts';
import type { Clock } from './clock.ts';

export interface AuthUser {
  id: number;
  sessionId: number;
}

interface LiveSession {
  id: number;
  user_id: number;
  expires_at: number;
}

/** Live sessions remembered; past this many they are read again. */
const LIVE_SESSIONS_KEPT = 10_000;

/** Bearer tokens: random, kept only as hashes, revocable. */
export function createSessions(db: DB, now: Clock, sessionDays: number, peers?: Peers) {
  const insert = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], LiveSession>(
    'SELECT id, user_id, expires_at FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  );
  // Every signed-in call checks its token; live sessions are remembered by token hash. Only this
  // service revokes, and it forgets what it revokes first, so a revoked token is refused at once.
  // On a shared database any process may revoke: live sessions are remembered only where every other
  // process tells of its revocations, and otherwise read on every call.
  const remember = !db.shared || peers !== undefined;
  const live = new Map<string, LiveSession>();
  const forget = (gone: (s: LiveSession) => boolean) => {
    for (const [hash, s] of live) if (gone(s)) live.delete(hash);
  };
  peers?.onChange((c) => {
    if ('session' in c) forget((s) => s.id === c.session);
    else if ('sessionsOf' in c) forget((s) => s.user_id === c.sessionsOf && s.id !== c.keep);
  });
  const revokeOne = db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
  const revokeOthers = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
  );

  return {
    issue(userId: number): string {
      const token = randomToken();
      const t = now().getTime();
      insert.run(userId, sha256(token), t, t + sessionDays * 86_400_000);
      return token;
    },
    verify(token: string): AuthUser | null {
      if (!token) return null;
      const hash = sha256(token);
      const t = now().getTime();
      let row = live.get(hash);
      if (row === undefined || row.expires_at <= t) {
        row = find.get(hash, t);
        if (row === undefined) return null;
        if (!remember) return { id: row.user_id, sessionId: row.id };
        if (live.size >= LIVE_SESSIONS_KEPT) live.clear();
        live.set(hash, row);
      }
      return { id: row.user_id, sessionId: row.id };
    },
    revoke(sessionId: number): void {
      forget((s) => s.id === sessionId);
      revokeOne.run(now().getTime(), sessionId);
      peers?.changed({ session: sessionId });
    },
    /** every session of the user but `keepSessionId` (0 keeps none) */
    revokeOthers(userId: number, keepSessionId: number): void {
      forget((s) => s.user_id === userId && s.id !== keepSessionId);
      revokeOthers.run(now().getTime(), userId, keepSessionId);
      peers?.changed({ sessionsOf: userId, keep: keepSessionId });
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
