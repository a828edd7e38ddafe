import type { Accounts } from './accounts.ts';
import { hashPassword } from './crypto.ts';
import { refuse } from './errors.ts';
import { codeTexts, NUMBER_TAKEN, REFUSED_CODE } from './messages.ts';
import { otpText, type Otps } from './otp.ts';
import type { Sender } from './sender.ts';
import type { Users } from './users.ts';
import { Checks } from './validation.ts';

type TypedPhone = { country_code: string; contact_number: string | number; otp?: string | number };

/**
 * A sign-up is an account only once the code sent to its number comes back; until then nothing is
 * taken, so a stranger's unproved sign-up of somebody's number blocks nobody.
 */
export function createSignUps(deps: {
  users: Users;
  accounts: Accounts;
  otps: Otps;
  sender: Sender;
  otpTtlSeconds: number;
}) {
  const { users, accounts, otps, sender } = deps;
  const texts = codeTexts(deps.otpTtlSeconds);

  return {
    /** Checks the fields, keeps the sign-up and sends its code; returns the token that names it. */
    async start(b: {
      name: string;
      email: string;
      country_code: string;
      contact_number: string | number;
      password: string;
      password_confirmation: string;
    }) {
      const checks = new Checks();
      const name = checks.required('name', b.name) ? b.name.trim() : b.name;
      checks.email('email', b.email);
      const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
      checks.password('password', b.password, 'password_confirmation', b.password_confirmation);
      if (!checks.errors.email && users.byEmail(b.email))
        checks.add('email', 'The email has already been taken.');
      if (!checks.errors.contact_number && users.byPhone(phone.code, phone.digits))
        checks.add('contact_number', NUMBER_TAKEN);
      checks.done();
      const token = accounts.newSignUpToken();
      // issued before anything is kept, so a refused code (cool-down, hourly cap) keeps nothing
      const code = otps.issue(`${phone.code}${phone.digits}`, accounts.signUpCodeKey(token));
      accounts.pendSignUp(token, {
        name,
        email: b.email.trim(),
        countryCode: phone.code,
        digits: phone.digits,
        passwordHash: await hashPassword(b.password),
      });
      await sender.send({ channel: 'sms', to: `${phone.code}${phone.digits}`, text: texts.signUp(code) });
      return {
        pending_contact: { country_code: phone.code, contact_number: phone.digits },
        signup_token: token,
      };
    },

    /** Makes the sign-up its token names an account, with the code sent to its number. */
    async confirm(b: TypedPhone & { signup_token: string }) {
      const checks = new Checks();
      const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
      checks.done();
      const pending = accounts.pendingSignUp(b.signup_token);
      const valid =
        pending !== undefined &&
        pending.country_code === phone.code &&
        pending.contact_number === phone.digits &&
        otps.check(accounts.signUpCodeKey(b.signup_token), otpText(b.otp));
      if (!valid) throw refuse.field('otp', REFUSED_CODE);
      await accounts.completeSignUp(pending);
    },
  };
}

export type SignUps = ReturnType<typeof createSignUps>;

/** Log-in by a code sent to the account's number. */
export function createPhoneLogIns(deps: { users: Users; otps: Otps; sender: Sender; otpTtlSeconds: number }) {
  const { users, otps, sender } = deps;
  const texts = codeTexts(deps.otpTtlSeconds);
  return {
    async sendCode(b: TypedPhone) {
      const checks = new Checks();
      checks.required('country_code', b.country_code);
      checks.required('contact_number', String(b.contact_number));
      checks.done();
      // the app compares this exact text, so a malformed number or dial code gets it too
      const user = users.byTypedPhone(b.country_code, b.contact_number);
      if (!user) throw refuse.gone('Contact number not exists');
      const phone = `${user.country_code}${user.contact_number}`;
      await sender.send({ channel: 'sms', to: phone, text: texts.logIn(otps.issue(phone)) });
    },

    /** The account whose number the code proves. */
    check(b: TypedPhone) {
      const checks = new Checks();
      const phone = users.checkedPhone(checks, b.country_code, b.contact_number);
      checks.done();
      const user = users.byPhone(phone.code, phone.digits);
      if (!user || !otps.check(`${phone.code}${phone.digits}`, otpText(b.otp)))
        throw refuse.field('otp', REFUSED_CODE);
      return user;
    },
  };
}

export type PhoneLogIns = ReturnType<typeof createPhoneLogIns>;
