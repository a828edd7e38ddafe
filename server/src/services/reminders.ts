import type { FastifyBaseLogger } from 'fastify';
import type { DB } from '../db/index.ts';
import type { Clock } from './clock.ts';
import { visitMails } from './messages.ts';
import type { Sender } from './sender.ts';
import { inZone, momentText } from './time.ts';

/** A paid visit is reminded this long before it starts. */
export const REMINDER_LEAD_MS = 24 * 3_600_000;

interface DueVisit {
  id: number;
  code: string;
  starts_at: number;
  address_text: string;
  email: string;
  package_name: string;
  time_zone: string;
}

/**
 * One e-mail per paid visit and start, a day before it. Each is recorded before it is sent, so it
 * goes once however many processes or checks run; a moved visit has a new start and is reminded again.
 */
export function createReminders(db: DB, now: Clock, deps: { sender: Sender; log: FastifyBaseLogger }) {
  const due = db.prepare<{ t: number; until: number }, DueVisit>(
    `SELECT b.id, b.code, b.starts_at, b.address_text, u.email, p.name AS package_name, f.time_zone
     FROM bookings b JOIN users u ON u.id = b.user_id JOIN packages p ON p.id = b.package_id
       JOIN franchises f ON f.code = b.franchise_code
     WHERE b.status = 'paid' AND b.starts_at > @t AND b.starts_at <= @until
       AND NOT EXISTS (SELECT 1 FROM reminders r WHERE r.booking_id = b.id AND r.starts_at = b.starts_at)
     ORDER BY b.starts_at`,
  );
  // only while the visit is still paid and at that start: it may have changed since it was read
  const claim = db.prepare<{ id: number; start: number; t: number }>(
    `INSERT INTO reminders (booking_id, starts_at, sent_at)
     SELECT id, starts_at, @t FROM bookings WHERE id = @id AND starts_at = @start AND status = 'paid'
     ON CONFLICT DO NOTHING`,
  );
  const unclaim = db.prepare<[number, number]>(
    'DELETE FROM reminders WHERE booking_id = ? AND starts_at = ?',
  );

  return {
    /** Sends every reminder that is due and not yet sent; how many it sent. */
    async sendDue(): Promise<number> {
      const t = now().getTime();
      let sent = 0;
      for (const v of due.all({ t, until: t + REMINDER_LEAD_MS })) {
        if (claim.run({ id: v.id, start: v.starts_at, t }).changes === 0) continue;
        const start = momentText(inZone(v.starts_at, v.time_zone));
        try {
          await deps.sender.send({
            channel: 'email',
            to: v.email,
            subject: visitMails.reminder.subject(start),
            text: visitMails.reminder.text({
              code: v.code,
              packageName: v.package_name,
              address: v.address_text,
              start,
            }),
          });
          sent++;
        } catch (error) {
          // tried again on the next check
          unclaim.run(v.id, v.starts_at);
          deps.log.error({ booking: v.code, reason: String(error) }, 'a reminder could not be sent');
        }
      }
      return sent;
    },
  };
}

export type Reminders = ReturnType<typeof createReminders>;
