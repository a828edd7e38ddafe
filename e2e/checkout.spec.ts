/*
 * Takes bookings from a package to payment and checks them against the requests sent and against
 * the backend's own list. The helpers run in a fixed order, scheduleBooking, chooseAddOns,
 * checkOut, each leaving the page where the next one begins. Every test lists the bookings just
 * before paying and again afterwards, so earlier bookings of the shared demo customer don't count.
 * Page errors gather in one module array that is emptied before each test and checked after it.
 * The last two tests delay or fake replies with routes, then remove the routes and press again.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  appAlerts,
  bodiesTo,
  bookableDays,
  logInFromPackage,
  screenshot,
  swipeMenuOpen,
  webStorage,
} from './app';
import { backendUrl } from './ports';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };
const unconfirmed = "We couldn't confirm your booking. Check My Bookings before trying again.";

/**
 * The tests read the cart only after checkOut has run, so the schedule, add-on codes and address
 * are typed as present.
 */
type Cart = {
  details: { name: string; price_unit: string };
  schedule: { date: string; time: string };
  addOns_arr: string[];
  address: { address_id: number; location: string }[];
  card: { id: number; last4: string };
};
type Booking = { booking_code: string; date_start: string };

const cartOf = async (page: Page) => (await webStorage(page)).slices.packageDetails as Cart;

/** The customer's bookings as the backend lists them, asked with the token the app keeps. */
async function bookingsOf(page: Page): Promise<Booking[]> {
  // The token is stored as JSON text, quotes included, so it is parsed before it goes into the
  // header. The fallback for a missing key is valid JSON as well.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('secure.root.token') ?? '""'));
  // Sent from the test process and not from the page, so page routes and request recorders don't
  // touch it.
  const reply = await fetch(`${backendUrl}booking-list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ sort: 1 }),
  });
  const { data } = (await reply.json()) as { data: Record<string, { data?: Booking[] } | undefined> };
  // Merges three groups into one list. A group missing from the reply counts as having no
  // bookings.
  return ['on_going', 'next', 'upcoming'].flatMap((group) => data[group]?.data ?? []);
}

/**
 * Compares by booking code: with A and B earlier and A, B and C now, the result is C.
 */
const newSince = (earlier: Booking[], now: Booking[]) =>
  now.filter((b) => !earlier.some((e) => e.booking_code === b.booking_code));

const pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  // Empties the array in place, because the listener and the check after each test refer to this
  // same one.
  pageErrors.length = 0;
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

/** Log in from a package, then the first bookable day and time, once or weekly for two months. */
async function scheduleBooking(page: Page, weekly: boolean) {
  await logInFromPackage(page, demo);
  await page.getByRole('button', { name: 'Book Now' }).click();

  await (await bookableDays(page)).first().click();
  await page
    .getByRole('button', { name: /^\d{2}:\d{2}/ })
    .first()
    .click();
  await page.getByRole('button', { name: weekly ? 'Weekly' : 'Just Once' }).click();
  await page.getByRole('button', { name: /Next$/ }).click();
  // A weekly plan has one more screen, the length question. A single visit goes straight on to the
  // add-ons.
  if (weekly) await page.getByRole('button', { name: '2 Months, Select' }).click();
}

/** One extra service and the Covid question answered, then on to the checkout. */
async function chooseAddOns(page: Page) {
  await expect(page.getByText('Extra Services')).toBeVisible();
  await page
    .getByRole('button', { name: /, add-on, not chosen$/ })
    .first()
    .click();
  await page.getByRole('button', { name: /^No, .*, add-on, not chosen$/ }).click();
  // Takes any total, since the amount depends on the package and the add-on picked.
  await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
  await expect(page.getByText('Cleaning Location')).toBeVisible();
}

/** "Add Address", the home address in the book, remarks, "Proceed". */
async function checkOut(page: Page) {
  const alerts = await appAlerts(page);
  // Only alerts past this mark are compared, so entries already in the array don't matter.
  const before = alerts.length;
  // Pressed without an address on purpose: the app has to refuse and stay on this screen.
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect.poll(() => alerts.slice(before)).toEqual(['Please select your address']);
  await expect(page.getByText('- Exposed to Covid19: No')).toBeVisible();

  await page.getByRole('button', { name: 'Add Address' }).click();
  // Finds an address by the country name followed by a six-digit postcode.
  const home = page.getByRole('button', { name: /Singapore \d{6}/ }).first();
  // Read before the tap, which leaves the address book. The same text must then appear at the
  // checkout.
  const location = (await home.getAttribute('aria-label')) ?? '';
  await home.click();
  await expect(page.getByText(location)).toBeVisible();
  await page.getByRole('textbox', { name: 'Remarks' }).fill('Ring twice');
  await screenshot(page, 'checkout');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Bill Summary')).toBeVisible();
  return location;
}

test('a single visit from package to confirmation, with a code and a newly added card', async ({ page }) => {
  const summaries = bodiesTo(page, 'checkout/summary');
  // Must hold the placing calls alone, since its length is checked below, although the summary
  // path begins with the same word.
  const placed = bodiesTo(page, 'checkout');
  const bills: Record<string, number>[] = [];
  // Bills are kept in the order their bodies are read: the first without a discount, the second
  // with the code. The body is read asynchronously, which is why the test polls before using the
  // first one.
  page.on('response', async (r) => {
    if (r.url() === `${backendUrl}checkout/summary`) bills.push(((await r.json()) as { data: never }).data);
  });

  await scheduleBooking(page, false);
  await chooseAddOns(page);
  await checkOut(page);
  // Taken after everything but the payment is done, so a difference later can only come from what
  // follows.
  const earlier = await bookingsOf(page);
  const cart = await cartOf(page);

  // The bill as the server sent it: the subtotal with a blank, the total without one.
  await expect.poll(() => bills.length).toBe(1);
  const unit = cart.details.price_unit;
  await expect(page.getByText(`${unit}${bills[0]!.total!.toFixed(2)}`)).toBeVisible();
  await page.getByRole('textbox', { name: 'Discount Code' }).fill('SAVE15');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText(`- ${unit} 15.00`)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Discount Code' })).toHaveCount(0);
  // The total on screen has to follow the second bill, not the one from before the code.
  await expect(page.getByText(`${unit}${bills[1]!.total!.toFixed(2)}`)).toBeVisible();

  // The default card is shown; another one is added in the card list and picked there.
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
  await page.getByRole('button', { name: /^Card, .*, 4242$/ }).click();
  // One header bar, the card list's own, and its back control returns to Payment.
  await expect(page.getByRole('heading', { name: 'Card List' })).toBeVisible();
  await expect(page.getByText('Payment Method List')).toHaveCount(0);
  await page.getByRole('link', { name: 'Payment, back' }).click();
  await expect(page.getByRole('button', { name: 'Proceed to pay' })).toBeVisible();
  await page.getByRole('button', { name: /^Card, .*, 4242$/ }).click();
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill('Mei Ling Tan');
  await page.getByRole('textbox', { name: 'Card number' }).pressSequentially('5555555555554444');
  await page.getByRole('textbox', { name: 'Expiry month' }).fill('12');
  await page.getByRole('textbox', { name: 'Expiry year' }).fill('2031');
  await page.getByRole('textbox', { name: 'CVC / CVV' }).fill('123');
  await page.getByRole('button', { name: 'Add Card' }).click();
  await page.getByRole('button', { name: /^Use .* 4444$/ }).click();
  await expect(page.getByText('**** **** **** 4444')).toBeVisible();
  // The discount has to survive the detour through the card list.
  await expect(page.getByText(`- ${unit} 15.00`)).toBeVisible();
  await screenshot(page, 'payment');

  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await screenshot(page, 'confirmation');

  const paidWith = await cartOf(page);
  expect(paidWith.card.last4).toBe('4444');
  // The first summary was asked for before the code was entered, so its discount code is empty. A
  // card id in it would fail the comparison, while the weekly summary is expected to carry one.
  expect(summaries[0]).toEqual({
    date: cart.schedule.date,
    time: cart.schedule.time,
    package_code: expect.any(String),
    addons: cart.addOns_arr,
    address_id: cart.address[0]!.address_id,
    name: 'Mei Ling Tan',
    email: 'meiling.tan@example.com',
    country_code: '+65',
    contact_number: '91234567',
    add_info: 'Ring twice',
    discount_code: '',
  });
  expect(placed).toHaveLength(1);
  expect(placed[0]).toMatchObject({ discount_code: 'SAVE15', card_id: paidWith.card.id });
  // Any text will do here. The retry test below checks that a second press reuses the key.
  expect(placed[0]!.placement_key).toEqual(expect.any(String));

  const bookings = newSince(earlier, await bookingsOf(page));
  expect(bookings).toHaveLength(1);
  // The start must begin with date and time joined by a T, as in "2030-01-15T09:00". Whatever
  // follows isn't compared.
  expect(bookings[0]!.date_start.startsWith(`${cart.schedule.date}T${cart.schedule.time}`)).toBe(true);

  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
});

test('a weekly booking of two months sends its months and weekday and books every visit', async ({
  page,
}) => {
  // Weekly bookings have a summary and a placing path of their own, so the recorders differ from
  // those of a single visit.
  const summaries = bodiesTo(page, 'checkout-recurrence/summary');
  const placed = bodiesTo(page, 'checkout-recurrence');

  await scheduleBooking(page, true);
  await chooseAddOns(page);
  await checkOut(page);
  const earlier = await bookingsOf(page);
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
  // The summary is read from the array further down, so it has to have been recorded before the
  // payment goes on.
  await expect.poll(() => summaries.length).toBe(1);
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();

  const cart = await cartOf(page);
  // The request carries the weekday in lower case, so "Monday" becomes "monday". Noon UTC keeps
  // the day from shifting with the zone.
  const weekday = new Date(`${cart.schedule.date}T12:00:00Z`)
    .toLocaleString('en', { weekday: 'long', timeZone: 'UTC' })
    .toLowerCase();
  // The bill and the placing must describe the same plan, or the customer would pay for something
  // other than what was shown.
  for (const body of [summaries[0], placed[0]])
    expect(body).toMatchObject({ month: 2, days: [weekday], card_id: cart.card.id });
  // Two months from the start hold eight or nine of its weekday.
  const bookings = newSince(earlier, await bookingsOf(page));
  expect(bookings.length).toBeGreaterThanOrEqual(8);
  expect(bookings.length).toBeLessThanOrEqual(9);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
});

test('a placing call answered only after the app gave up, pressed again: one booking', async ({ page }) => {
  const placed = bodiesTo(page, 'checkout');
  await scheduleBooking(page, false);
  await chooseAddOns(page);
  await checkOut(page);
  const earlier = await bookingsOf(page);
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();

  // The first placing reaches the server and books, but its reply comes after the app's wait.
  await page.route(`${backendUrl}checkout`, async (route) => {
    // The request really goes to the server here, so the booking exists before the page hears of
    // it.
    const reply = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 6_000));
    // By now the page may have dropped the request, and answering it can then fail. Without the
    // catch that rejection would fail the test.
    await route.fulfill({ response: reply }).catch(() => {});
  });
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByLabel('Placing your booking')).toBeVisible();
  // The limit is raised above Playwright's default of five seconds, because the message comes only
  // once the app has stopped waiting.
  await expect(page.getByText(unconfirmed)).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'payment-unconfirmed');
  // Removed so that the second press gets its reply straight from the server.
  await page.unroute(`${backendUrl}checkout`);

  // Started before the press and awaited after it, so a quick reply can't slip past.
  const retried = page.waitForResponse(`${backendUrl}checkout`);
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  const code = ((await (await retried).json()) as { data: Booking }).data.booking_code;
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  expect(placed).toHaveLength(2);
  // Both presses must send the same key, which marks the second as a repeat of the first and not
  // as a new order.
  expect(placed[1]!.placement_key).toBe(placed[0]!.placement_key);
  const added = newSince(earlier, await bookingsOf(page));
  // One new booking, and its code is the one the second reply named, although two placing calls
  // reached the server.
  expect(added.map((b) => b.booking_code)).toEqual([code]);

  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'My Bookings' }).click();
  // Waits until the menu has slid away, so that the list is looked at without it.
  await expect(page.getByRole('button', { name: 'My Profile' })).not.toBeInViewport();
  await expect(page.getByRole('button', { name: new RegExp(`^Booking #${code},`) })).toHaveCount(1);
  await screenshot(page, 'bookings-after-retry');
});

test('a bill behind an HTML error page and a refused placing both leave the customer able to pay', async ({
  page,
}) => {
  // Matches the summary address alone, and keeps failing it until the route is removed.
  await page.route(`${backendUrl}checkout/summary`, (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
  );
  await scheduleBooking(page, false);
  await chooseAddOns(page);
  await checkOut(page);
  const earlier = await bookingsOf(page);

  await expect(page.getByText("Can't reach the server. Check your connection and try again.")).toBeVisible();
  await page.unroute(`${backendUrl}checkout/summary`);
  await page.getByRole('button', { name: 'Try again' }).click();
  // The total has no blank after the currency: "SGD95.00" fits, while a subtotal such as "SGD
  // 95.00" doesn't.
  await expect(page.getByText(/^SGD\d+\.\d{2}$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);

  // Answered by the route itself, so this attempt never reaches the server and can't book
  // anything.
  await page.route(`${backendUrl}checkout`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'error', data: {}, message: 'Server Error', errors: {} }),
    }),
  );
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByRole('button', { name: 'Proceed to pay' })).toBeVisible();
  await expect(page.getByText('Server Error')).toBeVisible();
  // An error reply is a definite answer, so the customer must see its message and not the one for
  // a booking in doubt.
  await expect(page.getByText(unconfirmed)).toHaveCount(0);
  await page.unroute(`${backendUrl}checkout`);

  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  // The refused press added nothing, so the single new booking comes from the last one.
  expect(newSince(earlier, await bookingsOf(page))).toHaveLength(1);
});
