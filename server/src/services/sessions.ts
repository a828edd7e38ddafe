import type { DB } from '../db/index.ts';
import { randomToken, sha256 } from './crypto.ts';
import type { Clock } from './clock.ts';

export interface AuthUser {
  id: number;
  sessionId: number;
}

/** Bearer tokens: random, kept only as hashes, revocable. */
export function createSessions(db: DB, now: Clock, sessionDays: number) {
  const insert = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], { id: number; user_id: number }>(
    'SELECT id, user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  );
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
      const row = find.get(sha256(token), now().getTime());
      return row ? { id: row.user_id, sessionId: row.id } : null;
    },
    revoke(sessionId: number): void {
      revokeOne.run(now().getTime(), sessionId);
    },
    /** every session of the user but `keepSessionId` (0 keeps none) */
    revokeOthers(userId: number, keepSessionId: number): void {
      revokeOthers.run(now().getTime(), userId, keepSessionId);
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
