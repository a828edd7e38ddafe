/*
 * Drives the booking screens in a browser from log-in to the checkout, then through failing list
 * calls. The first test reads the cart back from web storage after several stages and compares it
 * with the screen, so what is shown and what is stored are held against each other. Its steps
 * depend on their order: the cart read after the schedule supplies the price, date and weekday
 * that later assertions need. The second test sets up one failure just before the action that
 * triggers the call, then presses the retry button and carries on.
 */
import { expect, test, type Page } from '@playwright/test';

import { appAlerts, bookableDays, logInFromPackage, screenshot, webStorage } from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };
/**
 * Compared whole with the recorded alert, so the first line and the blank line have to match too.
 */
const missingTime = 'Tidora\n\nPlease select your booking date and time';

/**
 * The parts of the stored cart that the test reads. The optional ones may be missing until their
 * screen has been passed.
 */
type Cart = {
  details: { price: string; price_unit: string };
  schedule?: { date: string; time: string };
  recurring?: boolean;
  recurr_data?: { month_length: number; day: string };
  addOns?: { name: string; addons: { addon_code: string; price: string }[] }[];
  addOns_arr?: string[];
  sub_total?: number;
};
/**
 * Asks the page for its storage on each call, so a result is a snapshot that stays as it was while
 * the page moves on. The cast checks nothing at run time.
 */
const cartOf = async (page: Page) => (await webStorage(page)).slices.packageDetails as Cart;
/**
 * Amounts are added in whole cents because decimal fractions aren't exact in floating point: 19.99
 * * 100 gives 1998.9999999999998, which the rounding turns into 1999.
 */
const cents = (amount: string | number) => Math.round(Number(amount) * 100);
const monthName = (date: Date) => date.toLocaleString('en', { month: 'long', timeZone: 'UTC' });

/** The day chips of the month shown, once its days have loaded. */
async function dayChips(page: Page, month: string) {
  // Fits names such as "Mon 5 March". The closing anchor rejects a name with anything after the
  // month, so a chip marked as selected drops out of this locator.
  const chips = page.getByRole('button', { name: new RegExp(`^[A-Z][a-z]{2} \\d+ ${month}$`) });
  // An empty month counts as loaded too. The caller tells the two outcomes apart with count(),
  // which doesn't wait by itself and would read 0 while the days are still loading.
  await expect(chips.first().or(page.getByText('No days left to book in this month'))).toBeVisible();
  return chips;
}

test('a customer books a weekly cleaning with two add-ons up to the checkout, and a reload keeps the cart', async ({
  page,
}) => {
  // Listening starts before log-in so that the first month request can't be missed.
  const monthBodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/get-date-available2')) monthBodies.push(r.postDataJSON());
  });
  const today = new Date();
  // getUTCMonth counts from 0, so March gives 2, then 3, then "03".
  const thisMonth = `${today.getUTCFullYear()}-${String(today.getUTCMonth() + 1).padStart(2, '0')}`;

  await logInFromPackage(page, demo);
  await page.getByRole('button', { name: 'Book Now' }).click();

  // The pagers open on this month and year.
  await expect(page.getByText(monthName(today), { exact: true })).toBeVisible();
  await expect(page.getByText(String(today.getUTCFullYear()), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous year' })).toBeDisabled();
  let chips = await dayChips(page, monthName(today));
  expect(monthBodies[0]).toEqual({ date: thisMonth, franchise_code: 'sg' });

  // Recording starts before the press that raises the alert. The array fills later, hence the
  // poll.
  const alerts = await appAlerts(page);
  await page.getByRole('button', { name: /Next$/ }).click();
  await expect.poll(() => alerts).toEqual([missingTime]);

  // Near a month's end the first bookable day may be in the next month.
  let shown = today;
  if ((await chips.count()) === 0) {
    // Date.UTC carries an overflowing month into the next year: month 12 of 2030 is 1 January
    // 2031.
    shown = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 1));
    if (today.getUTCMonth() === 11) {
      await page.getByRole('button', { name: 'Next year' }).click();
      // From December, one year on is December again, and eleven steps back reach January (12 - 11
      // = 1).
      for (let i = 0; i < 11; i++) await page.getByRole('button', { name: 'Previous month' }).click();
    } else {
      await page.getByRole('button', { name: 'Next month' }).click();
    }
    chips = await dayChips(page, monthName(shown));
  }
  const day = chips.first();
  await day.click();
  await expect(page.getByRole('button', { name: /, selected$/ }).first()).toBeVisible();
  const time = page.getByRole('button', { name: /^\d{2}:\d{2}/ }).first();
  await time.click();
  await page.getByRole('button', { name: 'Weekly' }).click();
  await expect(page.getByRole('button', { name: 'Weekly, selected' })).toBeVisible();
  await screenshot(page, 'schedule');

  const scheduled = await cartOf(page);
  expect(scheduled.recurring).toBe(true);
  expect(scheduled.schedule?.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The first seven characters hold year and month, so "2030-03-14" must match the pager at
  // "2030-03".
  expect(scheduled.schedule?.date.slice(0, 7)).toBe(
    `${shown.getUTCFullYear()}-${String(shown.getUTCMonth() + 1).padStart(2, '0')}`,
  );
  await expect(
    page.getByRole('button', {
      name: `Total: ${scheduled.details.price_unit} ${scheduled.details.price}, Next`,
    }),
  ).toBeVisible();

  await page.getByRole('button', { name: /Next$/ }).click();
  await expect(page.getByText('How long would you like to schedule your weekly cleaning?')).toBeVisible();
  await screenshot(page, 'recurrence-length');
  await page.getByRole('button', { name: '2 Months, Select' }).click();
  // Noon UTC, formatted in UTC, keeps the weekday of the calendar date whatever zone the test runs
  // in.
  const weekday = new Date(`${scheduled.schedule!.date}T12:00:00Z`).toLocaleString('en', {
    weekday: 'long',
    timeZone: 'UTC',
  });
  expect((await cartOf(page)).recurr_data).toEqual({ month_length: 2, day: weekday });

  await expect(page.getByText('Extra Services')).toBeVisible();
  const markers = page.getByRole('button', { name: /, add-on, not chosen$/ });
  // The labels have to be read before the presses, because a chosen add-on gets another name and
  // leaves this locator.
  const picked = [
    await markers.nth(0).getAttribute('aria-label'),
    await markers.nth(1).getAttribute('aria-label'),
  ];
  await markers.nth(0).click();
  // The first press took its add-on out of the "not chosen" matches, so the second one now sits at
  // position 0. Using nth(1) here would choose the third.
  await markers.nth(0).click();
  // "Fridge, SGD 15.00, add-on, not chosen": the amount after the currency.
  const prices = picked.map((label) => label!.split(', ')[1]!.split(' ')[1]!);
  // Prices of 80.00, 15.00 and 20.00 add up as 8000 + 1500 + 2000 = 11500 cents, shown as
  // "115.00".
  const total = cents(scheduled.details.price) + cents(prices[0]!) + cents(prices[1]!);
  const totalText = `${scheduled.details.price_unit} ${(total / 100).toFixed(2)}`;
  await expect(page.getByRole('button', { name: `Total: ${totalText}, Next` })).toBeVisible();
  await expect(page.getByRole('button', { name: /, add-on, chosen$/ })).toHaveCount(2);
  await screenshot(page, 'customize');

  await page.getByRole('button', { name: `Total: ${totalText}, Next` }).click();
  await expect(page.getByText('Cleaning Location')).toBeVisible();
  const checkedOut = await cartOf(page);
  // The cart keeps the subtotal as a number in currency units, not in cents.
  expect(checkedOut.sub_total).toBe(total / 100);
  expect(checkedOut.addOns?.map((g) => g.name)).toEqual([
    'Extra Services',
    'Cleaning Products',
    'We may have been exposed to Covid19 Virus',
  ]);
  expect(checkedOut.addOns?.[0]?.addons).toHaveLength(2);
  // Groups without a choice stay in the cart with an empty list.
  expect(checkedOut.addOns?.slice(1).map((g) => g.addons)).toEqual([[], []]);
  // The flat code list must follow the order of the first group's add-ons.
  expect(checkedOut.addOns_arr).toEqual(checkedOut.addOns?.[0]?.addons.map((o) => o.addon_code));
  expect(checkedOut).toMatchObject({ schedule: scheduled.schedule, recurring: true });

  await page.getByRole('link', { name: 'Customize Booking, back' }).click();
  await expect(page.getByText('Extra Services')).toBeVisible();
  await page.reload();
  // A reload starts again at the country choice, so the cart is compared in storage and not on the
  // screen.
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  expect(await cartOf(page)).toEqual(checkedOut);
});

test('the booking screens say when a list fails and load it again on "Try again", without a page error', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // Three kinds of failure: an HTML page from a gateway, a JSON error, and null for a connection
  // that is refused. The keys double as the last part of the request path.
  const faults = {
    'get-date-available2': {
      status: 502,
      contentType: 'text/html',
      body: '<html><body>Bad Gateway</body></html>',
    },
    time: {
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'error', message: 'Down' }),
    },
    addon: null,
  };
  // The route answers a single request and then steps aside, so the retry reaches the backend. It
  // must be registered before the action that sends the request.
  const failOnce = async (path: keyof typeof faults) => {
    const fault = faults[path];
    await page.route(
      `**/${path}`,
      (route) => (fault ? route.fulfill(fault) : route.abort('connectionrefused')),
      {
        times: 1,
      },
    );
  };
  const retry = () => page.getByRole('button', { name: 'Try again' }).click();

  await logInFromPackage(page, demo);
  await failOnce('get-date-available2');
  await page.getByRole('button', { name: 'Book Now' }).click();

  await expect(page.getByText("Couldn't load the days of this month.")).toBeVisible();
  await screenshot(page, 'schedule-failed');
  await retry();
  const days = await bookableDays(page);

  await failOnce('time');
  await days.first().click();
  await expect(page.getByText("Couldn't load the times of this day.")).toBeVisible();
  await retry();
  await page
    .getByRole('button', { name: /^\d{2}:\d{2}/ })
    .first()
    .click();

  await failOnce('addon');
  await page.getByRole('button', { name: /Next$/ }).click();
  await expect(page.getByText("Couldn't load the add-ons.")).toBeVisible();
  await retry();
  await expect(page.getByText('Extra Services')).toBeVisible();
  // A progress bar left over after the retry would mean that a screen still counts itself as
  // loading.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
