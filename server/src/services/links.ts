import type { DB } from '../db/index.ts';
import type { Clock } from './clock.ts';
import { randomToken, sha256 } from './crypto.ts';

export type LinkPurpose = 'reset' | 'verify';

const LIFETIME_MS: Record<LinkPurpose, number> = { reset: 3_600_000, verify: 7 * 86_400_000 };

/** One-use tokens that travel in e-mailed links; only their hashes are kept. */
export function createLinks(db: DB, now: Clock) {
  const insert = db.prepare(
    'INSERT INTO account_tokens (user_id, purpose, token_hash, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, LinkPurpose, number], { id: number; user_id: number }>(
    `SELECT id, user_id FROM account_tokens
     WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
  );
  const use = db.prepare('UPDATE account_tokens SET used_at = ? WHERE id = ?');

  return {
    issue(userId: number, purpose: LinkPurpose): string {
      const token = randomToken();
      insert.run(userId, purpose, sha256(token), now().getTime() + LIFETIME_MS[purpose]);
      return token;
    },
    /** The user id behind a valid token, without using it up. */
    peek(token: string, purpose: LinkPurpose): { id: number; userId: number } | null {
      if (!token) return null;
      const row = find.get(sha256(token), purpose, now().getTime());
      return row ? { id: row.id, userId: row.user_id } : null;
    },
    useUp(id: number): void {
      use.run(now().getTime(), id);
    },
  };
}
