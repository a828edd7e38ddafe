import type { DB } from '../db/index.ts';
import { refuse } from './errors.ts';
import { accountMails } from './messages.ts';
import type { Clock } from './clock.ts';
import { hashPassword, randomToken, sha256, verifyPassword } from './crypto.ts';
import type { Links } from './links.ts';
import type { EmailRation } from './ration.ts';
import type { Sender } from './sender.ts';
import type { Sessions } from './sessions.ts';
import type { Users } from './users.ts';
import { Checks } from './validation.ts';

/** How long an unproved sign-up may still be proved (codes themselves live as long as log-in ones). */
const SIGNUP_LIFETIME_MS = 3_600_000;

const REFUSED_RESET_LINK = 'This reset link is invalid or has expired. Please ask for a new one.';

type NewPassword = { new_password: string; new_password_confirmation: string };
const checkNewPassword = (checks: Checks, b: NewPassword) =>
  checks.password('new_password', b.new_password, 'new_password_confirmation', b.new_password_confirmation);

export interface PendingSignUp {
  id: number;
  name: string;
  email: string;
  country_code: string;
  contact_number: string;
  password_hash: string;
}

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
  const insert = db
    .prepare<unknown[], number>(
      'INSERT INTO users (name, email, country_code, contact_number, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
    )
    .pluck();
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const insertSignUp = db.prepare(
    `INSERT INTO signups (token_hash, name, email, country_code, contact_number, password_hash, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const forgetLapsedSignUps = db.prepare('DELETE FROM signups WHERE expires_at <= ?');
  const signUpByToken = db.prepare<[string, number], PendingSignUp>(
    `SELECT id, name, email, country_code, contact_number, password_hash FROM signups
     WHERE token_hash = ? AND expires_at > ?`,
  );
  // once the number is taken, every other sign-up of it can only be refused
  const dropSignUps = db.prepare('DELETE FROM signups WHERE country_code = ? AND contact_number = ?');
  const markVerified = db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?');

  /** The new account's id; a twin request that took the address or number first is a field refusal. */
  const register = (a: NewAccount): number => {
    try {
      return Number(insert.get(a.name, a.email, a.countryCode, a.digits, a.passwordHash, now().getTime()));
    } catch (err) {
      const key = db.uniqueViolation(err);
      if (key === null) throw err;
      const field = key.includes('email') ? 'email' : 'contact_number';
      throw refuse.field(field, `The ${field.replace('_', ' ')} has already been taken.`);
    }
  };
  const sendVerification = (user: { id: number; email: string }) =>
    mail(user.email, accountMails.verify.subject, () =>
      accountMails.verify.text(
        `${publicUrl}/email-verification/verify?token=${links.issue(user.id, 'verify')}`,
      ),
    );

  return {
    /** An account e-mail, within the recipient's hourly cap (over it nothing is sent). */
    mail,
    sendVerification,

    // The app opens the first link; the web page is for a browser without the app.
    /** The reset link to the account of a well-formed address, if there is one. */
    async sendReset(email: string) {
      const checks = new Checks();
      checks.email('email', email);
      checks.done();
      const user = users.byEmail(email);
      if (!user) return;
      await mail(user.email, accountMails.reset.subject, () => {
        const token = links.issue(user.id, 'reset');
        const appLink = `${appLinkBase}reset?token=${token}`;
        const webLink = `${publicUrl}/reset-password.html?token=${token}`;
        return accountMails.reset.text(appLink, webLink, webLinkFirst);
      });
    },

    /** The code key of a sign-up, known from its token alone, so the code can be sent before the row exists. */
    signUpCodeKey: (token: string) => `signup:${sha256(token)}`,

    /** A new sign-up's token: it names the sign-up when its code comes back. */
    newSignUpToken: () => randomToken(),

    /** Keeps a sign-up until its number is proved. */
    pendSignUp(token: string, a: NewAccount): void {
      const t = now().getTime();
      forgetLapsedSignUps.run(t);
      insertSignUp.run(
        sha256(token),
        a.name,
        a.email,
        a.countryCode,
        a.digits,
        a.passwordHash,
        t + SIGNUP_LIFETIME_MS,
      );
    },

    pendingSignUp: (token: string) => (token ? signUpByToken.get(sha256(token), now().getTime()) : undefined),

    /**
     * Makes a proved sign-up an account and mails the address a confirmation link. The first proved
     * sign-up of a number or address wins; a later one is a field refusal.
     */
    async completeSignUp(p: PendingSignUp): Promise<number> {
      const id = db.transaction(() => {
        const created = register({
          name: p.name,
          email: p.email,
          countryCode: p.country_code,
          digits: p.contact_number,
          passwordHash: p.password_hash,
        });
        dropSignUps.run(p.country_code, p.contact_number);
        return created;
      })();
      await sendVerification({ id, email: p.email });
      return id;
    },

    /** A new password given the old one; every session but `keepSessionId` ends. */
    async changePassword(userId: number, keepSessionId: number, b: NewPassword & { old_password: string }) {
      const checks = new Checks();
      if (!(await verifyPassword(b.old_password, users.byId(userId)!.password_hash)))
        checks.add('old_password', 'The old password is incorrect.');
      checkNewPassword(checks, b);
      checks.done();
      const passwordHash = await hashPassword(b.new_password);
      db.transaction(() => {
        setPassword.run(passwordHash, userId);
        sessions.revokeOthers(userId, keepSessionId);
      })();
    },

    /** A new password by an e-mailed reset link; every session of the account ends. */
    async resetPassword(token: string, b: NewPassword) {
      if (links.peek(token, 'reset') === null) throw refuse.unauthenticated(REFUSED_RESET_LINK);
      const checks = new Checks();
      checkNewPassword(checks, b);
      checks.done();
      const passwordHash = await hashPassword(b.new_password);
      // the link is spent only here, in one step with the new password: a racing twin finds it used
      const spent = db.transaction(() => {
        const userId = links.useUp(token, 'reset');
        if (userId === null) return false;
        setPassword.run(passwordHash, userId);
        sessions.revokeOthers(userId, 0);
        return true;
      })();
      if (!spent) throw refuse.unauthenticated(REFUSED_RESET_LINK);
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
