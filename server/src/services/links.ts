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
  const find = db.prepare<[string, LinkPurpose, number], { user_id: number }>(
    `SELECT user_id FROM account_tokens
     WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
  );
  // the check and the use are one statement, so two racing requests cannot both pass
  const use = db.prepare<[number, string, LinkPurpose, number], { user_id: number }>(
    `UPDATE account_tokens SET used_at = ?
     WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id`,
  );

  return {
    issue(userId: number, purpose: LinkPurpose): string {
      const token = randomToken();
      insert.run(userId, purpose, sha256(token), now().getTime() + LIFETIME_MS[purpose]);
      return token;
    },
    /** The user id behind a valid token, without using it up. */
    peek(token: string, purpose: LinkPurpose): number | null {
      if (!token) return null;
      return find.get(sha256(token), purpose, now().getTime())?.user_id ?? null;
    },
    /** The user id behind a valid token, which is spent by this call; null if it was not valid. */
    useUp(token: string, purpose: LinkPurpose): number | null {
      if (!token) return null;
      const t = now().getTime();
      return use.get(t, sha256(token), purpose, t)?.user_id ?? null;
    },
  };
}

export type Links = ReturnType<typeof createLinks>;
