import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';

import { appAlerts, logInByPhone, screenshot, swipeMenuOpen, webStorage } from './app';
import { backendUrl } from './ports';

const singapore = { dialCode: '+65', country: 'Singapore' };
const password = 'clean#2027';

/** A new customer each time, so journeys never depend on each other or on the demo data. */
function newCustomer() {
  const n = `${Date.now()}${Math.floor(Math.random() * 100)}`.slice(-7);
  return { name: `Ada ${n}`, email: `ada.${n}@example.com`, phone: `8${n}` };
}

async function backendCall(path: string, body: unknown, token = '') {
  const reply = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: string; data: Record<string, unknown>; message: string };
}

async function register(customer: ReturnType<typeof newCustomer>) {
  const reply = await backendCall('register', {
    name: customer.name,
    email: customer.email,
    country_code: singapore.dialCode,
    contact_number: customer.phone,
    password,
    password_confirmation: password,
  });
  expect(reply.status).toBe('success');
}

async function outbox(): Promise<{ channel: string; to: string; text: string }[]> {
  return (await fetch(`${backendUrl}__dev/outbox`)).json();
}

async function openLogIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByText('Please log in to continue')).toBeVisible();
}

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
  page.on('pageerror', (error) => {
    throw error;
  });
});

test('a new customer signs up, is told to log in, and logs in by phone', async ({ page }) => {
  const customer = newCustomer();
  const alerts = await appAlerts(page);
  await openLogIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Please choose your dial code')).toBeVisible();
  await expect(page.getByText('Email is required')).toBeVisible();
  await screenshot(page, 'signup-checked');

  await page.getByRole('textbox', { name: 'Name' }).fill(customer.name);
  await page.getByRole('textbox', { name: 'Your email' }).fill(customer.email);
  await page.getByRole('button', { name: 'Dial Code' }).click();
  await page.getByRole('button', { name: 'Singapore (+65)' }).click();
  await page.getByRole('textbox', { name: 'Your phone' }).fill(customer.phone);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Confirm password' }).fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expect.poll(() => alerts).toEqual(['Success! Please log in to continue.']);
  await expect(page.getByRole('textbox', { name: 'Your email' })).toHaveValue(customer.email);

  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Email already in use. Please log in to continue.')).toBeVisible();
  await screenshot(page, 'signup-taken');
  expect(JSON.stringify(await webStorage(page))).not.toContain(password);

  await page.getByRole('link', { name: 'Log In', exact: true }).click();
  await logInByPhone(page, singapore.dialCode, customer.phone, singapore.country);
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await openProfile(page);
  await expect(page.getByText(customer.email)).toBeVisible();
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
  const link = /http:\/\/\S+\/reset\?token=[\w-]+/.exec(mail.text)![0];
  expect(mail.text).toContain('/reset-password.html?token=');

  await page.goto(link);
  await expect(page.getByText('Your password has expired. Please set a new password')).toBeVisible();
  await expect(page).not.toHaveURL(/token=/);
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
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await page.goto(link);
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
  const alerts = await appAlerts(page);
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

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a profile picture' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: fs.readFileSync('server/public/images/package-home.png'),
  });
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
  expect(user.image).toMatch(/\/uploads\/\w+\.jpg$/);
  await swipeMenuOpen(page);
  await expect(page.locator(`img[src="${user.image}"]`).first()).toBeAttached();
  await screenshot(page, 'menu-picture');
});

test('a new phone number takes effect only with the code sent to it', async ({ page }) => {
  const customer = newCustomer();
  await register(customer);
  await signedInAs(page, customer);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const newPhone = `9${customer.phone.slice(1)}`;
  await page.getByRole('textbox', { name: 'Your contact number' }).fill(newPhone);
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(
    page.getByText(`Enter the code we sent to +65 ${newPhone} to confirm the new number.`),
  ).toBeVisible();
  const sms = (await outbox()).filter((m) => m.to === `+65${newPhone}`).at(-1)!;
  await page.getByRole('textbox', { name: 'OTP' }).fill(/\d{6}/.exec(sms.text)![0]);
  await page.getByRole('button', { name: 'Confirm Number' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await page.goBack();
  await expect(page.getByText(`+65 ${newPhone}`)).toBeVisible();
});

test('a password change: refused with the wrong current password, then done', async ({ page }) => {
  const customer = newCustomer();
  await register(customer);
  await signedInAs(page, customer);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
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
  await fill(password, 'newer#2028');
  await expect(page.getByText('Password updated successfully')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Old Password' })).toHaveValue('');
  await screenshot(page, 'change-password');
  expect(JSON.stringify(await webStorage(page))).not.toContain('newer#2028');
});

test('the account forms say so when the server cannot be reached, and keep what was typed', async ({
  page,
}) => {
  await page.route('**/forgot-password', (route) => route.abort('connectionrefused'));
  await openLogIn(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByRole('textbox', { name: 'Your email' }).fill('ada@example.com');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText("Can't reach the server. Check your connection and try again.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Your email' })).toHaveValue('ada@example.com');
});
