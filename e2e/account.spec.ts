/*
 * Drives the account journeys through the browser against a running backend: sign-up, log-in,
 * e-mail confirmation, password reset and change, and profile edits. Tests that need an existing
 * account create it with direct calls through `register` and then sign in on the page with
 * `signedInAs`, so the sign-up form is used only where it is the subject. Mails are read back from
 * the backend's `__dev/outbox`, and one-time codes through `latestOtp`, always after the screen
 * shows that they were sent. Where a test plays a different or unreachable backend, its page
 * routes are set before the step that makes the call.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';

import {
  appAlerts,
  latestOtp,
  logInByPhone,
  screenshot,
  signUpByCalls,
  swipeMenuOpen,
  webStorage,
} from './app';
import { backendUrl } from './ports';

/**
 * Several expected texts below spell out "+65" and "Singapore (+65)" themselves, so another
 * country here means changing those too.
 */
const singapore = { dialCode: '+65', country: 'Singapore' };
/**
 * Used by both the direct registration and the sign-up form, so either kind of customer has the
 * same current password. The storage check in the first test searches for this exact text, so it
 * should stay distinctive.
 */
const password = 'clean#2027';

/** A new customer each time, so journeys never depend on each other or on the demo data. */
function newCustomer() {
  // Keeps the last seven digits of the clock in milliseconds followed by a number from 0 to 99.
  // With a clock of 1700000012345 and a random 42 the joined text ends in 1234542, which becomes
  // `n`; with a random 7 it is 0123457.
  const n = `${Date.now()}${Math.floor(Math.random() * 100)}`.slice(-7);
  // The phone is always eight digits, an 8 and the seven of `n`. `toNewNumber` relies on that
  // leading 8 when it swaps it for a 9 to get a different number.
  return { name: `Ada ${n}`, email: `ada.${n}@example.com`, phone: `8${n}` };
}

/**
 * Posts from the test process, so page routes don't touch it. The HTTP status is not checked: a
 * refusal comes back like any other reply, and the caller reads it from `message`.
 */
async function backendCall(path: string, body: unknown, token = '') {
  // The two parts are joined as they are, so the slash between them has to come from `backendUrl`
  // and `path` must not start with one.
  const reply = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: string; data: Record<string, unknown>; message: string };
}

const registration = (customer: ReturnType<typeof newCustomer>) => ({
  name: customer.name,
  email: customer.email,
  country_code: singapore.dialCode,
  contact_number: customer.phone,
  password,
  password_confirmation: password,
});

/** A customer signed up through the backend's calls, the number proved. */
const register = (customer: ReturnType<typeof newCustomer>) => signUpByCalls(registration(customer));

/**
 * Answers "register" as a backend that does not prove sign-ups would: the account is ready at once
 * (made here through the proving calls), and the reply carries no code step.
 */
async function withoutSignUpProof(page: Page) {
  // Has to be in place before the form is submitted. The body the app itself posted is handed to
  // `signUpByCalls`, so the account holds just what was typed into the form.
  await page.route('**/register', async (route) => {
    await signUpByCalls(route.request().postDataJSON());
    // Answered only once the account exists, because the test goes straight on to ask for a log-in
    // code for that number.
    await route.fulfill({
      json: { status: 'success', data: {}, message: 'Your account is ready.', errors: {} },
    });
  });
}

/**
 * Expects the sign-up form to be open already and stops after pressing Sign Up. The outcome is
 * left to the caller, since the same steps lead to the code step, to a refusal for a taken e-mail,
 * or to an account that is ready at once.
 */
async function fillSignUp(page: Page, customer: ReturnType<typeof newCustomer>) {
  await page.getByRole('textbox', { name: 'Name' }).fill(customer.name);
  // as a phone keyboard leaves it after a suggestion
  await page.getByRole('textbox', { name: 'Your email' }).fill(`${customer.email} `);
  // Playwright matches names by part and without regard to case, so this would also find the
  // button once it reads "Dial code +65".
  await page.getByRole('button', { name: 'Dial Code' }).click();
  await page.getByRole('button', { name: 'Singapore (+65)' }).click();
  await page.getByRole('textbox', { name: 'Your phone' }).fill(customer.phone);
  // Without `exact` the name would match "Confirm password" as well, and filling a locator that
  // finds two boxes is an error.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Confirm password' }).fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
}

/**
 * Returns the messages of every customer, not just the current one, so callers filter by
 * recipient. They take the last match as the newest.
 */
async function outbox(): Promise<{ channel: string; to: string; text: string }[]> {
  return (await fetch(`${backendUrl}__dev/outbox`)).json();
}

async function openLogIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await swipeMenuOpen(page);
  // `exact` also makes the match case-sensitive, which keeps this menu entry apart from the form's
  // own "Log in" button.
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByText('Please log in to continue')).toBeVisible();
}

/**
 * The customer must have been registered before, as this only logs in. It ends on the country
 * screen, from where the menu can be opened.
 */
async function signedInAs(page: Page, customer: ReturnType<typeof newCustomer>) {
  await openLogIn(page);
  await logInByPhone(page, singapore.dialCode, customer.phone, singapore.country);
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
}

async function openProfile(page: Page) {
  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
}

test.beforeEach(({ page }) => {
  // Rethrows an uncaught script error from the page in the test process, so it can't pass
  // unnoticed behind a screen that still looks right.
  page.on('pageerror', (error) => {
    throw error;
  });
});

test('a new customer signs up, proves the number, is told to log in, and logs in by phone', async ({
  page,
}) => {
  const customer = newCustomer();
  const alerts = await appAlerts(page);
  await openLogIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();

  // The click before this one led from the log-in screen to the sign-up form; this one submits
  // that form while it is empty, to bring up its field messages.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Please choose your dial code')).toBeVisible();
  await expect(page.getByText('Email is required')).toBeVisible();
  await screenshot(page, 'signup-checked');

  await fillSignUp(page, customer);
  await expect(
    page.getByText(`Enter the code we sent to +65 ${customer.phone} to finish signing up.`),
  ).toBeVisible();
  await screenshot(page, 'signup-code');
  // not an account yet: the number logs nobody in
  expect(
    (await backendCall('login-contact', { country_code: '+65', contact_number: customer.phone, otp: '' }))
      .message,
  ).toBe('Contact number not exists');
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  // Waiting for this notice before `latestOtp` runs makes sure the code read is the resent one and
  // not the first.
  await expect(page.getByText('We sent a new code.')).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill(await latestOtp(`+65${customer.phone}`));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  // The app adds to `alerts` as it goes, so the list is polled. Comparing the whole list also
  // proves that no other alert came up on the way.
  await expect.poll(() => alerts).toEqual(['Success! Please log in to continue.']);
  await expect(page.getByText('Please log in to continue')).toBeVisible();
  // The number just proved is carried over to the log-in form with its dial code, so the customer
  // needn't type it again.
  await expect(page.getByRole('textbox', { name: 'Your phone' })).toHaveValue(customer.phone);
  await expect(page.getByRole('button', { name: 'Dial code +65' })).toBeVisible();

  await page.getByRole('button', { name: 'Sign Up' }).click();
  // The same customer a second time: the e-mail now belongs to an account, so the form must refuse
  // it.
  await fillSignUp(page, customer);
  await expect(page.getByText('Email already in use. Please log in to continue.')).toBeVisible();
  await screenshot(page, 'signup-taken');
  // Checked after one accepted and one refused sign-up. Turning the whole snapshot into text
  // searches all of it at once, and the password has no character that JSON would escape.
  expect(JSON.stringify(await webStorage(page))).not.toContain(password);

  await page.getByRole('link', { name: 'Log In', exact: true }).click();
  await logInByPhone(page, singapore.dialCode, customer.phone, singapore.country);
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await openProfile(page);
  await expect(page.getByText(customer.email)).toBeVisible();
});

test('against a backend that does not prove sign-ups, the account is ready at once', async ({ page }) => {
  const customer = newCustomer();
  const alerts = await appAlerts(page);
  await withoutSignUpProof(page);
  await openLogIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await fillSignUp(page, customer);
  await expect.poll(() => alerts).toEqual(['Success! Please log in to continue.']);
  // Comes after the alert has been seen, because a count of zero would also pass at once on a
  // screen that had not finished changing.
  await expect(page.getByRole('textbox', { name: 'OTP' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Your phone' })).toHaveValue(customer.phone);
  // The number is already filled in from the sign-up, so the test continues from the form as it
  // stands instead of going through `logInByPhone`.
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // the code is read once the box shows, that is once it has been sent
  const otp = page.getByRole('textbox', { name: 'OTP' });
  await expect(otp).toBeVisible();
  await otp.fill(await latestOtp(`+65${customer.phone}`));
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
});

test('the e-mail confirmation link opens a short page', async ({ page }) => {
  const customer = newCustomer();
  await register(customer);
  const mail = (await outbox()).filter((m) => m.channel === 'email' && m.to === customer.email).at(-1)!;
  // Taking the address from the mail keeps the test free of the host and port. The token part
  // stops at the first character that is not a letter, digit, underscore or hyphen, so
  // "token=ab-12." gives "ab-12" without the full stop.
  await page.goto(/https?:\/\/\S+\/email-verification\/verify\?token=[\w-]+/.exec(mail.text)![0]);
  await expect(page.getByRole('heading', { name: 'E-mail confirmed' })).toBeVisible();
  await expect(page.getByText('Your e-mail address is confirmed.', { exact: false })).toBeVisible();
  await screenshot(page, 'email-confirmed');
});

test('a forgotten password: the e-mailed link opens the web app, sets a new password, and is then spent', async ({
  page,
}) => {
  const customer = newCustomer();
  await register(customer);
  const alerts = await appAlerts(page);
  await openLogIn(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByRole('textbox', { name: 'Your email' }).fill(customer.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText("We've sent the reset password link to your registered email account"),
  ).toBeVisible();
  await screenshot(page, 'forgot-sent');

  const mail = (await outbox()).filter((m) => m.channel === 'email' && m.to === customer.email).at(-1)!;
  // The mail carries two links. This pattern needs "/reset?" and so picks the web app's one; the
  // "/reset-password.html" link can't match it and is checked on the next line.
  const link = /http:\/\/\S+\/reset\?token=[\w-]+/.exec(mail.text)![0];
  expect(mail.text).toContain('/reset-password.html?token=');

  await page.goto(link);
  await expect(page.getByText('Choose a new password')).toBeVisible();
  // The app takes the token out of the address after reading it, so it doesn't stay in the address
  // bar.
  await expect(page).not.toHaveURL(/token=/);
  // This key stands for a reset in progress: it is there while the form is open and must be gone
  // once the new password is accepted, as checked below.
  expect((await webStorage(page)).keys).toContain('secure.root.forceReset');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('fresh#2028');
  await page.getByRole('textbox', { name: 'Confirm password' }).fill('fresh#2028');
  await screenshot(page, 'reset-form');
  await page.getByRole('button', { name: 'Update Password' }).click();

  await expect(page.getByText('Please log in to continue')).toBeVisible();
  expect(alerts.at(-1)).toContain('Password updated successfully');
  expect((await webStorage(page)).keys).not.toContain('secure.root.forceReset');
  await logInByPhone(page, singapore.dialCode, customer.phone, singapore.country);
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();

  // The link is spent: opening it again is refused with a way to ask for a new one.
  await swipeMenuOpen(page);
  // Logging out comes first because a signed-in customer who opens a reset link is sent away
  // before seeing the form.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await page.goto(link);
  // The form still opens with a spent token; the refusal comes only when the new password is
  // submitted, so both boxes have to be filled.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('other#2029');
  await page.getByRole('textbox', { name: 'Confirm password' }).fill('other#2029');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(
    page.getByText('This reset link is invalid or has expired. Please ask for a new one.'),
  ).toBeVisible();
  await page.getByRole('link', { name: 'Ask for a new reset link' }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});

test('a signed-in customer who opens a reset link is asked to log out first', async ({ page }) => {
  const customer = newCustomer();
  await register(customer);
  await signedInAs(page, customer);
  // Collected from here on, after the log-in, so the list compared below holds only what opening
  // the link brings up.
  const alerts = await appAlerts(page);
  // The token needs no real value, since the customer is turned away before a new password could
  // be sent with it.
  await page.goto('/reset?token=whatever');
  await expect
    .poll(() => alerts)
    .toEqual(['You are logged in\n\nLog out first, then open the reset link again.']);
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  expect((await webStorage(page)).keys).not.toContain('secure.root.forceReset');
});

test('the profile: a new picture and name, shown on the profile and in the menu', async ({ page }) => {
  const customer = newCustomer();
  await register(customer);
  await signedInAs(page, customer);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Your email' })).not.toBeEditable();

  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a profile picture' }).click();
  // The file is passed as a buffer with its own name and type. The path is relative to the working
  // directory, so the tests have to be run from the folder that holds `server`.
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: fs.readFileSync('server/public/images/package-home.png'),
  });
  // Until the profile is saved the picture is a local preview with a blob: address; after the
  // update the profile shows it from /uploads/.
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /^blob:/);
  await page.getByRole('textbox', { name: 'Your name' }).fill(`${customer.name} Lee`);
  const update = page.waitForRequest((r) => r.url().endsWith('/profile-update'));
  await page.getByRole('button', { name: 'Update Profile' }).click();
  const body = (await update).postDataJSON();
  expect(body).toMatchObject({ name: `${customer.name} Lee`, email: customer.email });
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await screenshot(page, 'profile-edit');

  // The browser's back button, as the device's back action would.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  await expect(page.getByText(`${customer.name} Lee`)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /\/uploads\//);
  await screenshot(page, 'profile');
  const user = (await webStorage(page)).slices.userDetails as { image: string };
  // The picture chosen was a PNG, yet the stored address ends in .jpg, so the name of the chosen
  // file is not what comes back.
  expect(user.image).toMatch(/\/uploads\/\w+\.jpg$/);
  await swipeMenuOpen(page);
  // The same picture may be in the page more than once, hence `first()`, and it only has to be in
  // the document, not in view.
  await expect(page.locator(`img[src="${user.image}"]`).first()).toBeAttached();
  await screenshot(page, 'menu-picture');
});

/**
 * Registers and signs in the customer, asks for a new number and confirms the code sent to that
 * number. It stops there, because what follows depends on the backend: a second code for the
 * current number, or the finished change.
 */
async function toNewNumber(page: Page, customer: ReturnType<typeof newCustomer>) {
  await register(customer);
  await signedInAs(page, customer);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // Only the leading digit changes, so 81234567 becomes 91234567: still eight digits, but a
  // different number.
  const newPhone = `9${customer.phone.slice(1)}`;
  await page.getByRole('textbox', { name: 'Your contact number' }).fill(newPhone);
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(
    page.getByText(`Enter the code we sent to +65 ${newPhone} to confirm the new number.`),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill(await latestOtp(`+65${newPhone}`));
  await page.getByRole('button', { name: 'Confirm Number' }).click();
  return newPhone;
}

/**
 * Expects the edit screen to be showing. Going back to the profile proves that the new number is
 * shown there too and not only in the form just sent.
 */
async function numberChanged(page: Page, newPhone: string) {
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await page.goBack();
  await expect(page.getByText(`+65 ${newPhone}`)).toBeVisible();
}

test('a new phone number takes effect only with the codes sent to it and to the current number', async ({
  page,
}) => {
  const customer = newCustomer();
  const newPhone = await toNewNumber(page, customer);
  await expect(
    page.getByText(`Now enter the code we sent to your current number +65 ${customer.phone}.`),
  ).toBeVisible();
  await screenshot(page, 'profile-current-number');
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('We sent a new code.')).toBeVisible();
  // Resending at this step concerns the current number, so the code is looked up for that one and
  // not for `newPhone`.
  await page.getByRole('textbox', { name: 'OTP' }).fill(await latestOtp(`+65${customer.phone}`));
  await page.getByRole('button', { name: 'Confirm Number' }).click();
  await numberChanged(page, newPhone);
  // Picks out the notices about this change by the new number in their text, as the codes sent
  // earlier are in the outbox too.
  const told = (await outbox()).filter(
    (m) => m.text.includes(`to +65${newPhone}`) && /was changed/.test(m.text),
  );
  // Both sides are sorted, so the order of sending doesn't matter, but there must be exactly two
  // notices: one to the old number and one to the e-mail address.
  expect(told.map((m) => m.to).sort()).toEqual([`+65${customer.phone}`, customer.email].sort());
});

test('against a backend that proves a new number by its own code alone, one code step is asked', async ({
  page,
}) => {
  const customer = newCustomer();
  await page.route('**/profile-update', async (route) => {
    // The request really reaches the backend and only the reply is altered: without
    // `current_contact` the app has no second number to ask a code for. Status and headers are
    // kept by passing `response` along.
    const response = await route.fetch();
    const json = await response.json();
    delete json.data?.current_contact;
    await route.fulfill({ response, json });
  });
  // such a backend changes the number on the new one's code: the current one's is added on the way
  await page.route('**/profile-contact-confirm', async (route) => {
    const body = route.request().postDataJSON();
    // Shows that the app sent one code only. The backend behind the route still wants both, so the
    // current number's code is added before the request goes on.
    expect(body.current_otp).toBeUndefined();
    const current_otp = await latestOtp(`+65${customer.phone}`);
    await route.continue({ postData: JSON.stringify({ ...body, current_otp }) });
  });
  const newPhone = await toNewNumber(page, customer);
  await numberChanged(page, newPhone);
});

test('Edit Profile: a refused update says why and keeps every value; the way back is in the screen', async ({
  page,
}) => {
  const customer = newCustomer();
  await register(customer);
  await signedInAs(page, customer);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill(`${customer.name} Lee`);
  await page.getByRole('textbox', { name: 'Your contact number' }).fill('123');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Your name' })).toHaveValue(`${customer.name} Lee`);
  await expect(page.getByRole('textbox', { name: 'Your contact number' })).toHaveValue('123');
  await screenshot(page, 'profile-refused');

  // A valid number this time, to reach the code step and then leave it without confirming.
  await page.getByRole('textbox', { name: 'Your contact number' }).fill(`9${customer.phone.slice(1)}`);
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByRole('textbox', { name: 'OTP' })).toBeVisible();
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('We sent a new code.')).toBeVisible();

  await page.getByRole('link', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  // Edit is opened again to try the second way out, the link back to the profile, after Cancel was
  // tried from the code step.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('link', { name: 'Profile, back' }).click();
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  // Asking for a new number and leaving before the code is entered must keep the old one.
  await expect(page.getByText(`+65 ${customer.phone}`)).toBeVisible();
});

test('a password change: refused with the wrong current password, then done', async ({ page }) => {
  const customer = newCustomer();
  await register(customer);
  await signedInAs(page, customer);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  // Fills all three boxes each time, so a call doesn't depend on what the previous one left in
  // them.
  const fill = async (old: string, next: string) => {
    await page.getByRole('textbox', { name: 'Old Password' }).fill(old);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(next);
    await page.getByRole('textbox', { name: 'Confirm password' }).fill(next);
    await page.getByRole('button', { name: 'Update Password' }).click();
  };
  await fill('wrong#2027', 'newer#2028');
  await expect(
    page.getByText('Oops, something went wrong. Please check your details and try again'),
  ).toBeVisible();
  // The right password goes second on purpose: its success shows that the refused attempt left the
  // current password as it was.
  await fill(password, 'newer#2028');
  await expect(page.getByText('Password updated successfully')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Old Password' })).toHaveValue('');
  await screenshot(page, 'change-password');
  expect(JSON.stringify(await webStorage(page))).not.toContain('newer#2028');
});

test('the account forms say so when the server cannot be reached, and keep what was typed', async ({
  page,
}) => {
  // Ends the request as a refused connection before it leaves the browser, so the address typed
  // below needs no account.
  await page.route('**/forgot-password', (route) => route.abort('connectionrefused'));
  await openLogIn(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByRole('textbox', { name: 'Your email' }).fill('ada@example.com');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText("Can't reach the server. Check your connection and try again.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Your email' })).toHaveValue('ada@example.com');
});
