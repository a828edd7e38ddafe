/** Every text this system sends by SMS or e-mail, and the refusals more than one call gives. */

export const REFUSED_CODE = 'This OTP is not valid';
export const NUMBER_TAKEN = 'The contact number has already been taken.';

/** The texts that depend on a code's lifetime. */
export function codeTexts(otpTtlSeconds: number) {
  const minutes = Math.round(otpTtlSeconds / 60);
  const code = (code: string, what = '') =>
    `Your Tidora code ${what}is ${code}. It expires in ${minutes} minutes.`;
  return {
    logIn: (c: string) => code(c),
    signUp: (c: string) => `${code(c, 'to finish signing up ')} If you did not sign up, ignore this message.`,
    newNumber: (c: string) => code(c),
    /** to the current number, which must confirm a change away from it */
    currentNumber: (c: string, newNumber: string) =>
      `Your Tidora code is ${c}. It confirms changing your number to ${newNumber} and expires in ` +
      `${minutes} minutes. If you did not ask for this, do not share it and change your password.`,
  };
}

export const numberChanged = {
  subject: 'Your Tidora phone number was changed',
  text: (from: string, to: string) =>
    `Your Tidora phone number was changed from ${from} to ${to}. ` +
    'If you did not do this, reset your password and contact us.',
};

export const confirmNumberMail = {
  subject: 'Confirm your new Tidora phone number',
  text: (newNumber: string, link: string) =>
    `Someone asked to change your Tidora phone number to ${newNumber}. If it was you, confirm it ` +
    `within one hour: ${link}\n` +
    'If it was not you, ignore this e-mail, reset your password and contact us.',
};

export const accountMails = {
  verify: {
    subject: 'Confirm your e-mail address',
    text: (link: string) => `Welcome to Tidora! Confirm your e-mail address: ${link}`,
  },
  reset: {
    subject: 'Reset your Tidora password',
    /** the browser's page first where the mail is read in a desktop browser */
    text: (appLink: string, webLink: string, webLinkFirst: boolean) =>
      webLinkFirst
        ? `Reset your Tidora password within one hour: ${webLink}\nIn the app, open ${appLink}`
        : `Reset your Tidora password within one hour: ${appLink}\nWithout the app, open ${webLink}`,
  },
};

/** What a visit's e-mails name: its booking code, package, address and start (as `momentText`). */
export interface VisitNames {
  code: string;
  packageName: string;
  address: string;
  start: string;
}

export const visitMails = {
  moved: {
    subject: (code: string) => `Your Tidora visit ${code} is moved`,
    text: (v: VisitNames, from: string) =>
      `Your Tidora visit ${v.code} (${v.packageName}) at ${v.address} is moved from ${from} to ${v.start}. ` +
      'The price and add-ons stay the same; nothing more is charged. If you did not do this, contact us.',
  },
  reminder: {
    subject: (start: string) => `Reminder: your Tidora visit on ${start}`,
    text: (v: VisitNames) =>
      `Your Tidora cleaning (${v.packageName}) starts ${v.start} at ${v.address} (booking ${v.code}). ` +
      'To cancel it, open My Bookings in the app.',
  },
};
