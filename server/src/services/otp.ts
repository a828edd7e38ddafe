import { randomInt } from 'node:crypto';
import type { Config } from '../config.ts';
import type { DB } from '../db/index.ts';
import { refuse } from './errors.ts';
import type { Clock } from './clock.ts';
import { hmac, safeEqualHex } from './crypto.ts';

const HOUR = 3_600_000;

/** A code typed as a JSON number has lost its leading zeros. */
export const otpText = (otp: string | number | undefined) =>
  typeof otp === 'number' ? String(otp).padStart(6, '0') : (otp ?? '');

/** One-time passwords for phone log-in: random, hashed, short-lived, few tries, rationed sends. */
export function createOtps(db: DB, now: Clock, config: Config) {
  const hash = (phone: string, code: string) => hmac(config.otpSecret, `${phone}:${code}`);
  const sends = db.prepare<[string, number], { n: number; last: number | null }>(
    'SELECT count(*) AS n, max(sent_at) AS last FROM otp_sends WHERE phone = ? AND sent_at > ?',
  );
  const recordSend = db.prepare('INSERT INTO otp_sends (phone, sent_at) VALUES (?, ?)');
  const forgetOldSends = db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?');
  const store = db.prepare(
    `INSERT INTO otps (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
  );
  const find = db.prepare<[string], { code_hash: string; expires_at: number; attempts: number }>(
    'SELECT code_hash, expires_at, attempts FROM otps WHERE phone = ?',
  );
  const miss = db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE phone = ?');
  const drop = db.prepare('DELETE FROM otps WHERE phone = ?');
  // immediate, so two processes cannot both pass the cool-down or the cap
  const issue = db.transaction((phone: string, key: string): string => {
    const t = now().getTime();
    forgetOldSends.run(t - HOUR);
    const recent = sends.get(phone, t - HOUR)!;
    if (recent.n >= config.otpHourlyCap) {
      throw refuse.tooMany('Too many codes were requested for this number. Please try again later.');
    }
    const wait = recent.last === null ? 0 : recent.last + config.otpCooldownSeconds * 1000 - t;
    if (wait > 0)
      throw refuse.tooMany(`Please wait ${Math.ceil(wait / 1000)} seconds before asking for another code.`);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.run(key, hash(key, code), t + config.otpTtlSeconds * 1000);
    recordSend.run(phone, t);
    return code;
  }).immediate;

  return {
    /**
     * A new code for the phone, or a refusal when the phone has had enough codes lately. `key` names
     * what the code proves (the log-in by default), so a code sent for one purpose proves no other;
     * the ration is the phone's, whatever the purpose.
     */
    issue: (phone: string, key = phone): string => issue(phone, key),

    /** True once for the right code; wrong tries count, and the last allowed one voids the code. */
    check(key: string, code: string): boolean {
      const row = find.get(key);
      if (!row) return false;
      if (row.expires_at <= now().getTime() || row.attempts >= config.otpMaxAttempts) {
        drop.run(key);
        return false;
      }
      if (safeEqualHex(row.code_hash, hash(key, code.trim()))) {
        drop.run(key);
        return true;
      }
      if (row.attempts + 1 >= config.otpMaxAttempts) drop.run(key);
      else miss.run(key);
      return false;
    },

    /** Voids a code not yet used. */
    drop(key: string): void {
      drop.run(key);
    },
  };
}

export type Otps = ReturnType<typeof createOtps>;
