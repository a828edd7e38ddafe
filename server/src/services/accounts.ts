import type { DB } from '../db/index.ts';
import { refuse } from '../http/envelope.ts';
import type { Clock } from './clock.ts';
import type { Links } from './links.ts';
import type { EmailRation } from './ration.ts';
import type { Sender } from './sender.ts';
import type { Sessions } from './sessions.ts';
import type { Users } from './users.ts';

export interface NewAccount {
  name: string;
  email: string;
  countryCode: string;
  digits: string;
  passwordHash: string;
}

/** Account writes: sign-up, password changes and e-mail confirmation. */
export function createAccounts(
  db: DB,
  now: Clock,
  deps: {
    users: Users;
    sessions: Sessions;
    links: Links;
    sender: Sender;
    ration: EmailRation;
    publicUrl: string;
    appLinkBase: string;
    /** The reset mail leads with the browser's page rather than the app's link. */
    webLinkFirst: boolean;
  },
) {
  const { users, sessions, links, sender, ration, publicUrl, appLinkBase, webLinkFirst } = deps;
  // over the cap nothing is sent and nothing is said, so the caller's answer stays the same
  const mail = async (to: string, subject: string, text: () => string) => {
    if (ration(to)) await sender.send({ channel: 'email', to, subject, text: text() });
  };
  const insert = db.prepare(
    'INSERT INTO users (name, email, country_code, contact_number, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const markVerified = db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?');

  return {
    sendVerification: (user: { id: number; email: string }) =>
      mail(
        user.email,
        'Confirm your e-mail address',
        () =>
          `Welcome to Tidora! Confirm your e-mail address: ${publicUrl}/email-verification/verify?token=${links.issue(user.id, 'verify')}`,
      ),

    // The app opens the first link; the web page is for a browser without the app.
    sendReset: (user: { id: number; email: string }) =>
      mail(user.email, 'Reset your Tidora password', () => {
        const token = links.issue(user.id, 'reset');
        const appLink = `${appLinkBase}reset?token=${token}`;
        const webLink = `${publicUrl}/reset-password.html?token=${token}`;
        return webLinkFirst
          ? `Reset your Tidora password within one hour: ${webLink}\nIn the app, open ${appLink}`
          : `Reset your Tidora password within one hour: ${appLink}\nWithout the app, open ${webLink}`;
      }),

    /** The account a reset link belongs to while it is unused and fresh. */
    resetLinkHolder: (token: string) => links.peek(token, 'reset'),

    /** The new account's id; a twin request that took the address or number first is a field refusal. */
    register(a: NewAccount): number {
      try {
        return Number(
          insert.run(a.name, a.email, a.countryCode, a.digits, a.passwordHash, now().getTime())
            .lastInsertRowid,
        );
      } catch (err) {
        if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw err;
        const field = String((err as Error).message).includes('users.email') ? 'email' : 'contact_number';
        throw refuse.field(field, `The ${field.replace('_', ' ')} has already been taken.`);
      }
    },

    /** Sets the password and ends every session but `keepSessionId` (0 keeps none). */
    changePassword(userId: number, passwordHash: string, keepSessionId: number): void {
      db.transaction(() => {
        setPassword.run(passwordHash, userId);
        sessions.revokeOthers(userId, keepSessionId);
      })();
    },

    /** Uses up a reset link and sets the password in one step; false when the link is spent or invalid. */
    resetPassword(token: string, passwordHash: string): boolean {
      return db.transaction(() => {
        const userId = links.useUp(token, 'reset');
        if (userId === null) return false;
        setPassword.run(passwordHash, userId);
        sessions.revokeOthers(userId, 0);
        return true;
      })();
    },

    verifyEmail(token: string): boolean {
      return db.transaction(() => {
        const userId = links.useUp(token, 'verify');
        if (userId === null) return false;
        markVerified.run(userId);
        users.changed(userId);
        return true;
      })();
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
