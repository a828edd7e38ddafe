import type { DB } from '../db/index.ts';
import type { Clock } from './clock.ts';

const HOUR = 3_600_000;

/** Account e-mails per recipient and hour, so the calls that send them cannot flood one mailbox. */
export function createEmailRation(db: DB, now: Clock, hourlyCap: number) {
  const forgetOld = db.prepare('DELETE FROM email_sends WHERE sent_at <= ?');
  const recent = db.prepare<[string, number], { n: number }>(
    'SELECT count(*) AS n FROM email_sends WHERE recipient = ? AND sent_at > ?',
  );
  const record = db.prepare('INSERT INTO email_sends (recipient, sent_at) VALUES (?, ?)');

  /**
   * True, and counted, when one more e-mail to the address fits in the last hour's cap; immediate, so
   * two processes cannot both take the last one.
   */
  return db.transaction((recipient: string): boolean => {
    const t = now().getTime();
    forgetOld.run(t - HOUR);
    if (recent.get(recipient, t - HOUR)!.n >= hourlyCap) return false;
    record.run(recipient, t);
    return true;
  }).immediate;
}

export type EmailRation = ReturnType<typeof createEmailRation>;
