/*
 * Walks the booking flow in the browser, from choosing a day to the confirmation, and compares
 * what the screens say with the cart in storage and the requests sent. Two lists shared by the
 * journeys collect page errors and placed visits: they are emptied before each test, filled by
 * page listeners, and settled afterwards by refunding the visits and expecting no errors. The
 * scheduling helper starts on the date screen; the payment helper starts on the add-on screen and
 * ends on the bill with a saved card showing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  bodiesTo,
  bookableDays,
  call,
  firstPackage,
  logInByPhone,
  logInFromPackage,
  screenshot,
  webStorage,
} from './app';
import { backendUrl } from './ports';

/**
 * Needs a saved Singapore address and a card ending in 4242, since the payment helper picks the
 * one and waits for the other.
 */
const mei = { dialCode: '+65', phone: '91234567', country: 'Singapore' };
const liam = { dialCode: '+1', phone: '4165550142', country: 'Canada' };

type Cart = { schedule: { date: string; time: string }; recurring?: boolean; recurr_data?: unknown };
const cartOf = async (page: Page) => (await webStorage(page)).slices.packageDetails as Cart;

const pageErrors: string[] = [];
/** Every visit these journeys book, cancelled after each so later journeys meet the demo customers as seeded. */
const booked: string[] = [];
// The lists are emptied in place because the listeners and the clean-up hold the same arrays.
// Listeners are attached before the first navigation, so errors during start-up count as well.
test.beforeEach(({ page }) => {
  pageErrors.length = 0;
  booked.length = 0;
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Once a dialog listener is attached, Playwright leaves the answer to it; an unanswered dialog
  // would block the page.
  page.on('dialog', (dialog) => void dialog.accept());
  page.on('response', async (r) => {
    // Compared as whole addresses, so "checkout/summary" is not taken for a placed booking.
    if (![`${backendUrl}checkout`, `${backendUrl}checkout-recurrence`].includes(r.url())) return;
    // A body that isn't JSON becomes an empty object, and a refusal carries no codes; either way
    // nothing is added to the list.
    const reply = (await r.json().catch(() => ({}))) as { data?: { booking_codes?: string[] } };
    booked.push(...(reply.data?.booking_codes ?? []));
  });
});
test.afterEach(async ({ page }) => {
  // The app's own token is read from the page, so the refunds run as whoever is logged in. With
  // none stored it is an empty string.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('secure.root.token') ?? '""'));
  // Refunds come before the error check, so a page error can't leave visits behind on the demo
  // account.
  for (const booking_id of booked) await call('booking-refund', { booking_id }, token);
  expect(pageErrors).toEqual([]);
});

/**
 * Left open at the end so that rewritten starts such as "9:00" or "09:00 - later" still match.
 */
const timeChips = (page: Page) => page.getByRole('button', { name: /^\d{1,2}:\d{2}/ });
/**
 * Screens further down the stack can hold the same text; without this filter a strict locator
 * would fail on several matches.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const back = (page: Page) => page.getByRole('link', { name: /, back$/ }).click();

/** A day (the nth bookable), its first start, and optionally a mode, then "Next". */
async function schedule(page: Page, { day = 0, mode }: { day?: number; mode?: 'Weekly' | 'Just Once' }) {
  // The index counts from zero: day 1 is the second bookable day.
  await (await bookableDays(page)).nth(day).click();
  await timeChips(page).first().click();
  // Without a mode neither button is touched, which lets a journey check what the app assumes by
  // itself.
  if (mode) await page.getByRole('button', { name: mode }).click();
  await page.getByRole('button', { name: /Next$/ }).click();
}

/** No add-on, the home address, on to the bill. */
async function toPayment(page: Page) {
  await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
  await page.getByRole('button', { name: 'Add Address' }).click();
  await page
    .getByRole('button', { name: /Singapore \d{6}/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Bill Summary')).toBeVisible();
  // Waiting for the saved card means a caller can press pay straight away.
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
}

test('a weekly pass left for another day books the one visit chosen, once, and says what was booked', async ({
  page,
}) => {
  // Recording starts at this call, so both lists are set up before the journey begins. Addresses
  // are matched whole, which keeps weekly and single bookings apart.
  const weekly = bodiesTo(page, 'checkout-recurrence');
  const once = bodiesTo(page, 'checkout');
  await logInFromPackage(page, mei);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await schedule(page, { mode: 'Weekly' });
  await page.getByRole('button', { name: '2 Months, Select' }).click();
  await expect(page.getByText('Extra Services')).toBeVisible();
  // Three steps back from the add-ons: the number of months, the date screen, then the package
  // with its "Book Now".
  for (let i = 0; i < 3; i++) await back(page);

  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByRole('button', { name: /^(Weekly|Just Once), selected$/ })).toHaveCount(0);
  await schedule(page, { day: 1 });
  await expect(page.getByText('Extra Services')).toBeVisible();
  const cart = await cartOf(page);
  // Weekly data left over from the abandoned pass would turn this single visit into a recurring
  // one, so both fields must be gone.
  expect(cart.recurring).toBeUndefined();
  expect(cart.recurr_data).toBeUndefined();
  await toPayment(page);
  await expect(
    // the zone is named when the browser keeps another clock than Singapore's
    shown(
      page.getByText(
        /^One visit · [A-Z][a-z]{2} \d+ [A-Z][a-z]{2} \d{4} · \d{2}:\d{2}–\d{2}:\d{2}( \(Singapore time\))?$/,
      ),
    ),
  ).toBeVisible();

  // The wait is set up before the press; set up afterwards, it could miss a quick reply.
  const placed = page.waitForResponse(`${backendUrl}checkout`);
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  const reply = (await (await placed).json()) as { data: { booking_code: string } };
  const code = reply.data.booking_code;
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  expect(weekly).toHaveLength(0);
  expect(once).toHaveLength(1);
  // The request must carry the second pass's day and start, as the cart held them before payment.
  expect(once[0]).toMatchObject({ date: cart.schedule.date, time: cart.schedule.time });
  for (const text of [
    code,
    /Singapore \d{6}/,
    /^SGD \d+\.\d{2}$/,
    /^[A-Z][a-z]{2} \d+ [A-Z][a-z]{2} \d{4} · /,
  ])
    await expect(shown(page.getByText(text))).toBeVisible();
  await screenshot(page, 'confirmation-details');

  // Back after success: the live payment and checkout screens place nothing again.
  const placedNote = shown(page.getByText('This booking is placed.'));
  await page.goBack();
  await expect(placedNote).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed to pay' })).toHaveCount(0);
  await page.goBack();
  await expect(placedNote).toBeVisible();
  // An exact name is needed because "Proceed" alone would also match "Proceed to pay".
  await expect(page.getByRole('button', { name: 'Proceed', exact: true })).toHaveCount(0);
  await shown(page.getByRole('button', { name: 'My Bookings' })).click();
  await expect(page.getByRole('button', { name: new RegExp(`^Booking #${code},`) })).toHaveCount(1);
  // Still one request after going back through both screens.
  expect(once).toHaveLength(1);
});

test('a weekly booking names its visits and bills them per visit; a refusal says why and keeps the card and code', async ({
  page,
}) => {
  await logInFromPackage(page, mei);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await schedule(page, { mode: 'Weekly' });
  await page.getByRole('button', { name: '2 Months, Select' }).click();
  await expect(page.getByText('Extra Services')).toBeVisible();
  await toPayment(page);
  // Two calendar months span 59 to 62 days, which is 8 whole weeks and 3 to 6 days more, so a
  // weekday falls in them 8 or 9 times. The first date may leave out its year.
  await expect(
    page.getByText(
      /^Weekly on [A-Z][a-z]+days · 2 months · [89] visits · \d+ [A-Z][a-z]{2}( \d{4})? – \d+ [A-Z][a-z]{2} \d{4}$/,
    ),
  ).toBeVisible();
  const perVisit = page.getByText(/^SGD \d+\.\d{2} × [89] visits = SGD \d+\.\d{2}$/);
  await expect(perVisit).toBeVisible();
  // The empty first slot skips the full match. All three values are strings, and the number of
  // visits is used again for the confirmation.
  const [, each, visits, subtotal] = /SGD ([\d.]+) × (\d) visits = SGD ([\d.]+)/.exec(
    (await perVisit.textContent()) ?? '',
  )!;
  // Both sides are rounded to whole cents before comparing: 76.50 × 8 visits and 612.00 both give
  // 61200.
  expect(Math.round(Number(each) * Number(visits) * 100)).toBe(Math.round(Number(subtotal) * 100));

  // The refusal is answered inside the browser, so the backend never sees this attempt and books
  // nothing. Its empty data also adds nothing to the visits to refund.
  await page.route(`${backendUrl}checkout-recurrence`, (route) =>
    route.fulfill({
      status: 402,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'error', data: {}, message: 'Your card was declined.', errors: {} }),
    }),
  );
  await page.getByRole('textbox', { name: 'Discount Code' }).fill('NOPE');
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Your card was declined.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed to pay' })).toBeVisible();
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Discount Code' })).toHaveValue('NOPE');
  await screenshot(page, 'payment-refused');

  await page.unroute(`${backendUrl}checkout-recurrence`);
  const placed = page.waitForResponse(`${backendUrl}checkout-recurrence`);
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  const code = ((await (await placed).json()) as { data: { booking_code: string } }).data.booking_code;
  await expect(
    shown(page.getByText(new RegExp(`^${visits} visits · .* – .* · \\d{2}:\\d{2}–`))),
  ).toBeVisible();
  await page.getByRole('button', { name: 'View booking' }).click();
  await expect(shown(page.getByText(/Cancel Booking|BOOKING #/i)).first()).toBeVisible();
  // This reads the page once without retrying, so the wait above has to come first.
  expect(await page.evaluate(() => document.body.innerText)).toContain(code);
});

// Each entry rewrites a start the backend offers: "09:00" becomes "9:00" in the first case and
// "09:00 - later" in the second. A start such as "10:00" passes through the first unchanged.
for (const [form, write] of [
  ['one-digit hours', (t: string) => t.replace(/^0/, '')],
  ['a time span', (t: string) => `${t} - later`],
] as const) {
  test(`a start written with ${form} shows its span and is sent as HH:mm`, async ({ page }) => {
    const summaries = bodiesTo(page, 'checkout/summary');
    await page.route(`${backendUrl}time`, async (route) => {
      // The real reply is fetched and only its list of starts replaced, so status and the rest of
      // the envelope stay genuine.
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { data: { time: string }[] };
      const data = envelope.data.map((slot) => ({ time: write(slot.time) }));
      await route.fulfill({ response: reply, json: { ...envelope, data } });
    });
    await logInFromPackage(page, mei);
    await page.getByRole('button', { name: 'Book Now' }).click();
    await schedule(page, { mode: 'Just Once' });
    const written = (await cartOf(page)).schedule.time;
    // Only the first two pieces count: "09:00 - later" splits into "09", "00", "-" and "later",
    // giving 9 and 0; the rest become NaN and are ignored.
    const [hours, minutes] = written.split(/[: ]/).map(Number) as [number, number];
    await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
    // Midnight and noon leave a remainder of 0, which becomes 12: 14:30 reads "02:30 PM" and 12:00
    // reads "12:00 PM".
    const start = `${String(hours % 12 || 12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    // the zone is named when the browser keeps another clock than Singapore's
    await expect(
      page.getByText(new RegExp(`^${start} - \\d{2}:\\d{2} [AP]M( \\(Singapore time\\))?$`)),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Add Address' }).click();
    await page
      .getByRole('button', { name: /Singapore \d{6}/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    // Polled because the request may go out slightly after the press; exactly one is expected.
    await expect.poll(() => summaries.length).toBe(1);
    // Whatever form the start was written in, the request has two digits for each part: 9 and 0
    // give "09:00".
    expect(summaries[0]!.time).toBe(`${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`);
  });
}

test('Date and Time: weekday chips that say what they show, no past month, paging asks only for days', async ({
  page,
}) => {
  const times = bodiesTo(page, 'time');
  await logInFromPackage(page, mei);
  await page.getByRole('button', { name: 'Book Now' }).click();
  const days = await bookableDays(page);
  const last = days.last();
  const label = (await last.getAttribute('aria-label'))!;
  // A label such as "Sat 14 March" gives "Sat" and "14"; the month is read out but not shown on
  // the chip.
  const [weekday, day] = label.split(' ');
  await expect(last).toHaveText(`${weekday} ${day}`);
  await last.click();
  await expect(timeChips(page).first()).toBeVisible();
  await expectAccessible(page, 'schedule with a chosen day', ['label-content-name-mismatch']);
  // Counted after the start chips appear, so the request for the chosen day is already included
  // and only later ones are examined.
  const asked = times.length;
  const nextYearDays = page.waitForResponse(`${backendUrl}get-date-available2`);
  await page.getByRole('button', { name: 'Next year' }).click();
  await nextYearDays;
  await expect(page.getByText('What time would you like us to start?')).toHaveCount(0);
  // By now the new year's days have arrived and the start question is gone, so a request for
  // starts caused by paging would be in the list.
  expect(times.slice(asked)).toEqual([]);

  // Back in this year the pager stops at this month.
  await page.getByRole('button', { name: 'Previous year' }).click();
  const previous = page.getByRole('button', { name: 'Previous month' });
  // Capped at 12 presses so that a pager which never stops fails the next check instead of looping
  // on.
  for (let i = 0; i < 12 && (await previous.isEnabled()); i++) await previous.click();
  await expect(previous).toBeDisabled();
  const thisMonth = new Date().toLocaleString('en', { month: 'long' });
  await expect(page.getByText(thisMonth, { exact: true })).toBeVisible();
});

test('a Toronto customer can book tomorrow in Toronto', async ({ page }) => {
  const months = bodiesTo(page, 'get-date-available2');
  await page.goto('/');
  await page.getByRole('button', { name: 'Canada' }).click();
  await firstPackage(page).click();
  await logInByPhone(page, liam.dialCode, liam.phone, liam.country);
  await page.getByRole('button', { name: 'Book Now' }).click();
  const first = (await bookableDays(page)).first();
  // The en-CA format gives year-month-day, here for today in Toronto: at 01:30 UTC on 10 June it
  // is still 9 June there, so tomorrow is the 10th. Fixing the time at noon UTC makes it a plain
  // calendar date.
  const tomorrow = new Date(
    `${new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto' }).format(new Date())}T12:00:00Z`,
  );
  // Past the month's last day this rolls over into the next month.
  tomorrow.setUTCDate(tomorrow.getUTCDate() + 1);
  // Formatted in UTC, like the date itself, so the machine's own zone can't shift the day.
  const name = (options: Intl.DateTimeFormatOptions) =>
    tomorrow.toLocaleString('en-US', { ...options, timeZone: 'UTC' });
  await expect(first).toHaveAccessibleName(
    `${name({ weekday: 'short' })} ${tomorrow.getUTCDate()} ${name({ month: 'long' })}`,
  );
  // The first request is the one made on opening the screen, before any paging to a later month.
  expect(months[0]).toMatchObject({ franchise_code: 'ca' });
});
