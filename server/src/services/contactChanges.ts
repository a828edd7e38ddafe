import type { Clock } from './clock.ts';
import { randomToken, sha256 } from './crypto.ts';
import { refuse } from './errors.ts';
import { codeTexts, confirmNumberMail, NUMBER_TAKEN, numberChanged, REFUSED_CODE } from './messages.ts';
import { otpText, type Otps } from './otp.ts';
import type { ContactChange, Profiles } from './profiles.ts';
import type { Sender } from './sender.ts';
import type { Users } from './users.ts';
import { Checks } from './validation.ts';

/** How long a number change waits for its proofs (the e-mailed link's lifetime; codes live shorter). */
const CONTACT_LINK_MS = 3_600_000;

type Phone = { country_code: string; contact_number: string };
type TypedPhone = { country_code: string; contact_number: string | number; otp?: string | number };

const full = (p: Phone) => `${p.country_code}${p.contact_number}`;
// what each code proves, so neither proves a log-in or the other number
const newKey = (userId: number) => `contact-new:${userId}`;
const currentKey = (userId: number) => `contact-current:${userId}`;

/**
 * Profile details and the number change: a new number is proved by a code sent to it and by one
 * sent to the current number (or, without the old phone, by a link mailed to the account), since a
 * stolen session must not move the account for good.
 */
export function createContactChanges(
  now: Clock,
  deps: {
    users: Users;
    profiles: Profiles;
    otps: Otps;
    sender: Sender;
    mail: (to: string, subject: string, text: () => string) => Promise<void>;
    otpTtlSeconds: number;
    publicUrl: string;
    /** the address every picture this server issued starts with */
    uploadPrefix: string;
  },
) {
  const { users, profiles, otps, sender, mail, uploadPrefix } = deps;
  const texts = codeTexts(deps.otpTtlSeconds);
  const sendCurrentCode = (to: string, code: string, newNumber: string) =>
    sender.send({ channel: 'sms', to, text: texts.currentNumber(code, newNumber) });

  /** The pending change the request names, with the new number proved (by `otp` unless it was already). */
  const provedChange = (userId: number, b: TypedPhone) => {
    // a malformed number is simply not the pending one
    const phone = users.checkedPhone(new Checks(), b.country_code, b.contact_number);
    const change = profiles.pendingContact(userId);
    if (change === undefined || full(change) !== `${phone.code}${phone.digits}`)
      throw refuse.field('otp', REFUSED_CODE);
    if (!change.new_proved) {
      if (!otps.check(newKey(userId), otpText(b.otp))) throw refuse.field('otp', REFUSED_CODE);
      profiles.proveNewContact(userId);
    }
    return change;
  };

  /** Makes the change, and tells the number it leaves and the account's e-mail. */
  const applyChange = async (change: ContactChange) => {
    const before = users.byId(change.user_id)!;
    if (!profiles.applyContact(change)) throw refuse.field('contact_number', NUMBER_TAKEN);
    const notice = numberChanged.text(full(before), full(change));
    await sender.send({ channel: 'sms', to: full(before), text: notice });
    await mail(before.email, numberChanged.subject, () => notice);
  };

  const linked = (token: string) => (token ? profiles.pendingContactByLink(sha256(token)) : undefined);

  return {
    /**
     * Saves the details; a new number is kept pending and both codes are sent. Returns the numbers
     * the codes went to when the number is to change.
     */
    async update(
      userId: number,
      b: { name: string; photo?: string | null; country_code: string; contact_number: string | number },
    ): Promise<{ pending_contact: Phone; current_contact: Phone } | undefined> {
      const checks = new Checks();
      checks.required('name', b.name);
      const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
      const holder = users.byPhone(phone.code, phone.digits);
      if (holder && holder.id !== userId) checks.add('contact_number', NUMBER_TAKEN);
      checks.done();
      const current = users.byId(userId)!;
      const wanted = { country_code: phone.code, contact_number: phone.digits };
      const newPhone = full(current) !== full(wanted);
      // Issued before anything changes, so a refused code (cool-down, hourly cap) changes nothing.
      const codes = newPhone
        ? {
            current: otps.issue(full(current), currentKey(userId)),
            new: otps.issue(full(wanted), newKey(userId)),
          }
        : undefined;
      // only a picture this server issued to this customer; a device's local file address is ignored
      const photo = b.photo ?? '';
      profiles.update(userId, {
        name: b.name.trim(),
        countryCode: current.country_code,
        digits: current.contact_number,
        upload: photo.startsWith(uploadPrefix) ? photo.slice(uploadPrefix.length) : '',
      });
      if (!codes) {
        profiles.dropContact(userId);
        return undefined;
      }
      profiles.pendContact(userId, phone.code, phone.digits, now().getTime() + CONTACT_LINK_MS);
      await sender.send({ channel: 'sms', to: full(wanted), text: texts.newNumber(codes.new) });
      await sendCurrentCode(full(current), codes.current, full(wanted));
      return {
        pending_contact: wanted,
        current_contact: { country_code: current.country_code, contact_number: current.contact_number },
      };
    },

    /** Makes the change with the new number's code (unless proved already) and the current number's. */
    async confirm(userId: number, b: TypedPhone & { current_otp?: string | number }) {
      const change = provedChange(userId, b);
      const currentCode = otpText(b.current_otp);
      if (!currentCode.trim())
        throw refuse.field('current_otp', 'Enter the code we sent to your current number as well.');
      if (!otps.check(currentKey(userId), currentCode)) throw refuse.field('current_otp', REFUSED_CODE);
      await applyChange(change);
    },

    /** A new code to the current number. */
    async resend(userId: number) {
      const change = profiles.pendingContact(userId);
      if (!change) throw refuse.gone('There is no number change waiting. Please update your profile again.');
      const current = users.byId(userId)!;
      await sendCurrentCode(full(current), otps.issue(full(current), currentKey(userId)), full(change));
    },

    /** For a customer without the old phone: the account's e-mail confirms in its place. */
    async mailLink(userId: number, b: TypedPhone) {
      const change = provedChange(userId, b);
      const token = randomToken();
      profiles.setContactLink(userId, sha256(token));
      const { email } = users.byId(userId)!;
      const link = `${deps.publicUrl}/profile-contact/confirm?token=${token}`;
      await mail(email, confirmNumberMail.subject, () => confirmNumberMail.text(full(change), link));
    },

    /** True while the link names a change whose new number is proved. */
    linkOpens: (token: string) => Boolean(linked(token)?.new_proved),

    /** The link's change made; false when the link does not open. */
    async confirmByLink(token: string): Promise<boolean> {
      const change = linked(token);
      if (!change?.new_proved) return false;
      await applyChange(change);
      return true;
    },
  };
}

export type ContactChanges = ReturnType<typeof createContactChanges>;
