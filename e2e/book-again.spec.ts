/*
 * Sets bookings up through direct backend calls, then drives the app in the browser to see what
 * booking again carries over. The first journey cancels a demo booking and rebooks it as far as
 * the bill; the second makes a customer of its own and starts from the package browser's shortcut.
 * Both read the stored cart before a new date is picked, then go through the same date steps to
 * the add-on screen. The last journey only checks the reminder switch on the profile.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  bookableDays,
  call,
  customerOnFile,
  logInByPhone,
  openMenuEntry,
  openMyBookings,
  placeBooking,
  screenshot,
  webStorage,
} from './app';

/**
 * placeBooking takes the first address and card the backend holds for this number, so the account
 * needs both on file.
 */
const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

// The franchise's own zone, so the times on screen are the ones booked.
test.use({ timezoneId: 'Asia/Singapore' });

type Option = { addon_code: string; name: string; price: string };
/**
 * The part of the stored cart read here. The cast checks nothing at run time, so a renamed field
 * would show up as undefined.
 */
type Cart = {
  package_id: string;
  schedule?: unknown;
  again?: { addon_codes: string[]; address?: { location: string }[] };
};
/**
 * Reads storage once, without retrying, so callers first wait for the screen whose arrival means
 * the cart has been written.
 */
const cartOf = async (page: Page) => (await webStorage(page)).slices.packageDetails as Cart;

/** A day, its first start, once; then the add-on screen. */
async function pickDateAgain(page: Page) {
  await (await bookableDays(page)).first().click();
  await page
    .getByRole('button', { name: /^\d{1,2}:\d{2}/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Just Once' }).click();
  // The closing anchor takes "Next" and "Total: …, Next" but leaves out "Next month" and "Next
  // year".
  await page.getByRole('button', { name: /Next$/ }).click();
}

test('a cancelled booking is booked again: its package, add-ons and address carried, the date asked anew', async ({
  page,
}) => {
  // The same first package that placeBooking books by itself; it is fetched here for its price,
  // which the total below needs.
  const [pkg] = await call<{ package_code: string; name: string; price: string }[]>('package-list2', {
    franchise_code: 'sg',
  });
  const { addon } = await call<{ addon: { name: string; options: Option[] }[] }>('addon', {
    package_code: pkg.package_code,
  });
  const extra = addon.find((g) => g.name === 'Extra Services')!.options[0]!;
  // Found by its label in whichever group has it first. The total expected below leaves its price
  // out, so this option has to cost nothing.
  const notExposed = addon.flatMap((g) => g.options).find((o) => o.name === 'No')!;
  const booking = await placeBooking(demo.phone, undefined, [extra.addon_code, notExposed.addon_code]);
  // Cancelled with the token placeBooking returned; a refused call throws here, before the browser
  // journey begins.
  await call('booking-refund', { booking_id: booking.code }, booking.token);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openMyBookings(page, demo);
  await expect(page.getByRole('heading', { name: 'Past Bookings' })).toBeVisible();
  // The comma after the code keeps a longer code that begins the same from matching.
  await page.getByRole('button', { name: new RegExp(`^Booking #${booking.code},`) }).click();
  const again = page.getByRole('button', { name: 'Book again' });
  await expect(again).toBeVisible();
  // the list's cards beneath carry "Cancelled" tags too: only the detail's strip is shown now
  await expect(page.getByText('Cancelled', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await again.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'booking detail with Book again');
  await screenshot(page, 'book-again-detail');

  await again.click();
  // Called only for its wait: once day chips show, the date screen is open and the cart can be
  // read.
  await bookableDays(page);
  const started = await cartOf(page);
  expect(started.package_id).toBe(pkg.package_code);
  expect(started.schedule).toBeUndefined();
  // The order counts too: the codes must come back as they were booked.
  expect(started.again?.addon_codes).toEqual([extra.addon_code, notExposed.addon_code]);
  expect(started.again?.address?.[0]?.location).toBe('10 Anson Road, Singapore 079903');

  await pickDateAgain(page);
  const chosen = page.getByRole('button', { name: /, add-on, chosen$/ });
  await expect(chosen).toHaveCount(2);
  await expect(chosen.first()).toHaveAccessibleName(new RegExp(`^${extra.name}, `));
  // Prices arrive as strings and are added in whole cents to avoid floating-point drift: "85.50"
  // and "20.00" give 8550 + 2000 = 10550, shown as "105.50".
  const total = ((Math.round(Number(pkg.price) * 100) + Math.round(Number(extra.price) * 100)) / 100).toFixed(
    2,
  );
  const foot = page.getByRole('button', { name: `Total: SGD ${total}, Next` });
  await expect(foot).toBeVisible();
  await screenshot(page, 'book-again-customize');

  await foot.click();
  // The chosen address is the Cleaning Location control's label.
  await expect(
    page.getByRole('button', {
      name: /^#12-04, 10 Anson Road, Singapore 079903 \(near International Plaza\)/,
    }),
  ).toBeVisible();
  await expect(page.getByText(`- ${extra.name}`).filter({ visible: true })).toBeVisible();
  await screenshot(page, 'book-again-checkout');
  await page.getByRole('button', { name: 'Proceed' }).click();
  // The journey stops at the bill without paying, so it leaves no second booking on the demo
  // account.
  await expect(page.getByText('Bill Summary')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the package browser offers the customer's last booked package again, at the top", async ({ page }) => {
  // A fresh random number has no earlier bookings, so the one placed next is certainly the last.
  const { phone } = await customerOnFile('again', {
    location: '1 Marina Boulevard',
    unit: '#30-01',
    latitude: 1.2806,
    longitude: 103.8545,
  });
  const booking = await placeBooking(phone);

  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await openMenuEntry(page, 'Log In');
  await logInByPhone(page, '+65', phone, 'Singapore');
  await page.getByRole('button', { name: 'Singapore' }).click();
  const shortcut = page.getByRole('button', { name: `Book again, ${booking.packageName}` });
  // Stricter than being visible: the shortcut must be on screen without scrolling.
  await expect(shortcut).toBeInViewport();
  await expect(page.getByText('Your last booking')).toBeVisible();
  await expectAccessible(page, 'package browser with Book again');
  await screenshot(page, 'book-again-shortcut');

  await shortcut.click();
  await bookableDays(page);
  const cart = await cartOf(page);
  expect(cart.again?.address?.[0]?.location).toBe('1 Marina Boulevard');
  await pickDateAgain(page);
  await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
  await expect(page.getByRole('button', { name: /^#30-01, 1 Marina Boulevard/ })).toBeVisible();
});

test('on the web the profile says the reminder e-mail takes the place of notifications', async ({ page }) => {
  // Used for its log-in; it ends with the menu closed, as the swipe in the next step needs.
  await openMyBookings(page, demo);
  await openMenuEntry(page, 'My Profile');
  const reminders = page.getByRole('switch', { name: 'Visit reminders' });
  await expect(reminders).toBeDisabled();
  await expect(reminders).not.toBeChecked();
  await expect(
    page.getByText("This browser doesn't show reminders: we e-mail you one a day before each visit."),
  ).toBeVisible();
  await screenshot(page, 'profile-reminders-web');
});
