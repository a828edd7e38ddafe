import { randomInt } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import { backendUrl } from './ports';

/** The first package of the list shown: a package's label ends with its service time. */
export const firstPackage = (page: Page) => page.getByRole('button', { name: /hours?$/ }).first();

/**
 * The day chips of the month shown, once loaded; when it has none bookable left (near a month's
 * end), those of the next month, across the year's end too.
 */
export async function bookableDays(page: Page) {
  const chips = page.getByRole('button', { name: /^[A-Z][a-z]{2} \d+ [A-Z][a-z]+$/ });
  await expect(chips.first().or(page.getByText('No days left to book in this month'))).toBeVisible();
  if ((await chips.count()) === 0) {
    const nextMonth = page.getByRole('button', { name: 'Next month' });
    if (await nextMonth.isEnabled()) await nextMonth.click();
    else {
      await page.getByRole('button', { name: 'Next year' }).click();
      for (let i = 0; i < 11; i++) await page.getByRole('button', { name: 'Previous month' }).click();
    }
    await expect(chips.first()).toBeVisible();
  }
  return chips;
}

/** Opens the side menu the way a finger would: a swipe from the screen's left edge. */
export async function swipeMenuOpen(page: Page) {
  const { height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  await page.mouse.move(120, height / 2, { steps: 6 });
  await page.mouse.move(300, height / 2, { steps: 6 });
  await page.mouse.up();
}

/** The labels of the menu's entries on screen, in panel order; fails while the menu is closed. */
export async function menuEntries(page: Page, expected: string[]) {
  const entries = page.getByRole('button').filter({ hasText: new RegExp(`^(${expected.join('|')})$`) });
  await expect(entries.first()).toBeInViewport();
  return entries.allInnerTexts();
}

/** Opens the menu and one of its entries, and waits for the menu to close. */
export async function openMenuEntry(page: Page, label: string) {
  await swipeMenuOpen(page);
  const entry = page.getByRole('button', { name: label, exact: true });
  await expect(entry).toBeInViewport();
  await entry.click();
  await expect(entry).not.toBeInViewport();
}

const alertsSeen = new WeakMap<Page, string[]>();

/**
 * The texts of the app's own alert dialogs as they open ("title", or "title\n\ntext"), each
 * answered at once with its last button (OK, or the confirming one), as a customer who reads and
 * agrees would. Lasts for the page's life, across navigations; the same list on every call.
 */
export async function appAlerts(page: Page): Promise<string[]> {
  const known = alertsSeen.get(page);
  if (known) return known;
  const seen: string[] = [];
  alertsSeen.set(page, seen);
  await page.exposeBinding('__tidoraAlertSeen', (_source, text: string) => void seen.push(text));
  const watch = () => {
    const answered = new WeakSet<Element>();
    const answer = () => {
      for (const alert of document.querySelectorAll('[data-testid="app-alert"]')) {
        if (answered.has(alert)) continue;
        answered.add(alert);
        const [title, text] = [...alert.querySelectorAll('[dir="auto"]')]
          .filter((t) => !t.closest('[role="button"]'))
          .map((t) => (t as HTMLElement).innerText);
        void (window as unknown as { __tidoraAlertSeen(text: string): Promise<void> }).__tidoraAlertSeen(
          text ? `${title}\n\n${text}` : title,
        );
        const buttons = alert.querySelectorAll<HTMLElement>('[role="button"]');
        buttons[buttons.length - 1]?.click();
      }
    };
    new MutationObserver(answer).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(watch);
  // A page already open gets the watcher too.
  if (page.url() !== 'about:blank') await page.evaluate(watch);
  return seen;
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The newest one-time password the backend sent to a number, read from its development outbox. */
export async function latestOtp(to: string): Promise<string> {
  const outbox: { channel: string; to: string; text: string }[] = await (
    await fetch(`${backendUrl}__dev/outbox`)
  ).json();
  const sms = outbox.filter((m) => m.channel === 'sms' && m.to === to).at(-1);
  const code = sms?.text.match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no one-time password was sent to ${to}`);
  return code;
}

/** Logs in on the log-in form with a dial code, a phone number and the code the backend sends. */
export async function logInByPhone(page: Page, dialCode: string, phone: string, country: string) {
  await page.getByRole('button', { name: 'Dial Code' }).click();
  await page.getByRole('button', { name: `${country} (${dialCode})` }).click();
  await page.getByRole('textbox', { name: 'Your phone' }).fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const otp = page.getByRole('textbox', { name: 'OTP' });
  await expect(otp).toBeVisible();
  await otp.fill(await latestOtp(`${dialCode}${phone}`));
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** From a fresh start in Singapore, opens the first package and logs in where it asks. */
export async function logInFromPackage(
  page: Page,
  who: { dialCode: string; phone: string; country: string },
) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Singapore' }).click();
  await firstPackage(page).click();
  await logInByPhone(page, who.dialCode, who.phone, who.country);
}

/** What the app keeps in the browser: the plain record under "root" (slices as JSON) and the rest. */
export async function webStorage(page: Page) {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('root');
    const slices: Record<string, unknown> = {};
    for (const [name, json] of Object.entries(root ? (JSON.parse(root) as Record<string, string>) : {})) {
      slices[name] = JSON.parse(json);
    }
    return { slices, keys: Object.keys(window.localStorage), raw: root ?? '' };
  });
}

/** One backend call made as the app makes it; fails unless the reply is a success. */
export async function call<T>(path: string, body: unknown, token = ''): Promise<T> {
  const reply = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const envelope = (await reply.json()) as { status: string; data: T; message: string };
  if (envelope.status !== 'success') throw new Error(`${path}: ${envelope.message}`);
  return envelope.data;
}

/**
 * Signs up through the backend's own calls, proving the number with the code sent to it; the
 * "register-confirm" reply.
 */
export async function signUpByCalls(body: {
  name: string;
  email: string;
  country_code: string;
  contact_number: string;
  password: string;
  password_confirmation: string;
}) {
  const started = await call<{ signup_token: string }>('register', body);
  const phone = { country_code: body.country_code, contact_number: body.contact_number };
  const otp = await latestOtp(`${body.country_code}${body.contact_number}`);
  return call('register-confirm', { ...phone, otp, signup_token: started.signup_token });
}

/** A Singapore customer of their own (no address, no card yet); returns the phone number. */
export async function newCustomer(label: string) {
  // Random, not the clock: workers side by side make customers in the same millisecond.
  const phone = `8${String(randomInt(10_000_000)).padStart(7, '0')}`;
  await signUpByCalls({
    name: 'Mei Ling Tan',
    email: `${label}-${phone}@example.com`,
    country_code: '+65',
    contact_number: phone,
    password: 'secret-pass1',
    password_confirmation: 'secret-pass1',
  });
  return phone;
}

/** A signed-in token for a Singapore number, through the backend's own log-in calls. */
export async function tokenFor(phone: string) {
  const contact = { country_code: '+65', contact_number: phone };
  await call('login-contact', { ...contact, otp: '' });
  const otp = await latestOtp(`+65${phone}`);
  return (await call<{ token: string }>('login-contact-check', { ...contact, otp })).token;
}

/** The package journeys book: the first of Singapore's list. */
export async function firstSgPackage() {
  const [pkg] = await call<{ package_code: string; name: string }[]>('package-list2', {
    franchise_code: 'sg',
  });
  return pkg;
}

/** The bookable days ("YYYY-MM-DD") of the month `ahead` months from now, for the first package. */
export async function bookableDates(ahead: number) {
  const pkg = await firstSgPackage();
  const now = new Date();
  const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + ahead, 1))
    .toISOString()
    .slice(0, 7);
  const days = await call<{ date: string }[]>('get-date-available2', {
    date: month,
    package_code: pkg.package_code,
  });
  return days.map((d) => `${month}-${d.date}`);
}

/** The starts the "time" call offers on a date for the first package. */
export async function startsOn(date: string) {
  const pkg = await firstSgPackage();
  return (await call<{ time: string }[]>('time', { date, package_code: pkg.package_code })).map(
    (s) => s.time,
  );
}

/** What every placing call of a customer carries: their first address and card, the first package. */
async function orderFor(phone: string, at: { date: string; time: string }, addons: string[] = []) {
  const token = await tokenFor(phone);
  const pkg = await firstSgPackage();
  const [address] = await call<{ address_id: number }[]>('address', '', token);
  const [card] = await call<{ id: number }[]>('card', { franchise_code: 'sg' }, token);
  const body = {
    ...at,
    package_code: pkg.package_code,
    addons,
    country_code: '+65',
    address_id: address.address_id,
    name: 'Mei Ling Tan',
    email: 'meiling.tan@example.com',
    contact_number: phone,
    add_info: '',
    card_id: card.id,
    discount_code: '',
  };
  return { token, pkg, body };
}

/**
 * Books the customer's first address and card, with the add-ons of those codes, for a start: by
 * default the first free start of the first bookable day.
 */
export async function placeBooking(
  phone: string,
  at?: { date: string; time: string },
  addons: string[] = [],
) {
  let start = at;
  if (!start) {
    const date = (await bookableDates(0))[0] ?? (await bookableDates(1))[0];
    start = { date, time: (await startsOn(date))[0] };
  }
  const { token, pkg, body } = await orderFor(phone, start, addons);
  const placed = await call<{ booking_code: string }>('checkout', body, token);
  return { code: placed.booking_code, time: start.time, date: start.date, packageName: pkg.name, token };
}

/** A weekly booking from a start, for `months` months, on the start's weekday; its visits' codes and the charge. */
export async function placeWeekly(phone: string, at: { date: string; time: string }, months: 1 | 2 | 3) {
  const { token, pkg, body } = await orderFor(phone, at);
  const weekday = new Date(`${at.date}T12:00:00Z`).toLocaleDateString('en', {
    weekday: 'long',
    timeZone: 'UTC',
  });
  const placed = await call<{ booking_codes: string[]; total: number }>(
    'checkout-recurrence',
    { ...body, month: months, days: [weekday.toLowerCase()] },
    token,
  );
  return { codes: placed.booking_codes, total: placed.total, packageName: pkg.name, token, weekday };
}

/** A Singapore customer of their own with an address (12 Orchard Road unless told) and a card on file. */
export async function customerOnFile(
  label: string,
  place: { location: string; unit: string; latitude: number; longitude: number } = {
    location: '12 Orchard Road',
    unit: '#05-01',
    latitude: 1.3,
    longitude: 103.8,
  },
) {
  const phone = await newCustomer(label);
  const token = await tokenFor(phone);
  await call('address/add', { ...place, category: 'home', landmark: '' }, token);
  await call(
    'card/add',
    {
      card_number: '4242424242424242',
      name: 'Mei',
      exp_month: '01',
      exp_year: '2030',
      cvc: '123',
      franchise_code: 'sg',
    },
    token,
  );
  return { dialCode: '+65', phone, country: 'Singapore', email: `${label}-${phone}@example.com` };
}

/** The e-mails the development outbox holds for an address. */
export async function mailsTo(to: string) {
  const outbox: { channel: string; to: string; subject?: string; text: string }[] = await (
    await fetch(`${backendUrl}__dev/outbox`)
  ).json();
  return outbox.filter((m) => m.channel === 'email' && m.to === to);
}

/** A month's English name, from 1 for January. */
const monthName = (month: number) =>
  new Date(Date.UTC(2000, month - 1, 1)).toLocaleString('en', { month: 'long', timeZone: 'UTC' });

/** On a Date and Time screen just opened (this month shown), pages to a date's month and taps its day. */
export async function chooseDate(page: Page, date: string) {
  const [year, month, day] = date.split('-').map(Number);
  const now = new Date();
  for (let y = now.getFullYear(); y < year; y++)
    await page.getByRole('button', { name: 'Next year' }).click();
  const steps = month - 1 - now.getMonth();
  for (let i = 0; i < Math.abs(steps); i++)
    await page.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
  await expect(page.getByText(monthName(month), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^\\w{3} ${day} ${monthName(month)}$`) }).click();
}

type Customer = { dialCode: string; phone: string; country: string };

/** Logs the customer in from the country screen and opens "My Bookings", the menu closed again. */
export async function openMyBookings(page: Page, customer: Customer) {
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await logInByPhone(page, customer.dialCode, customer.phone, customer.country);
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByRole('button', { name: 'My Profile' })).not.toBeInViewport();
}

/** "14:30" as the app shows a time: "02:30 PM". */
export function shownTime(hhmm: string) {
  const [hours, minutes] = hhmm.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Every JSON body the app posts to a path from now on, in order. */
export function bodiesTo(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url() === `${backendUrl}${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}
