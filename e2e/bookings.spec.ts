/*
 * Follows a booking from the customer's list to its details and its cancellation, first
 * undisturbed and then with the list, detail and refund calls failing in turn. The booking is
 * placed through a helper before the page opens, and its code ties the list card to the detail
 * heading. In the failure test each fault is lifted, and the next one put in place, before the
 * retry is pressed, so one screen recovers while the next one fails. The last test uses a number
 * that is expected to have no bookings.
 */
import { expect, test } from '@playwright/test';

import { firstPackage, openMyBookings, placeBooking, screenshot, shownTime } from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

// The franchise's own zone, so the times on screen are the ones booked.
test.use({ timezoneId: 'Asia/Singapore' });

test('a placed booking is listed, opened and cancelled, and the list moves it to the past', async ({
  page,
}) => {
  const booking = await placeBooking(demo.phone);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openMyBookings(page, demo);

  // The comma after the code keeps #12 from matching #123. The locator is looked up again on each
  // use, so it also finds the card after the cancellation.
  const card = page.getByRole('button', { name: new RegExp(`^Booking #${booking.code},`) });
  await expect(card).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Next Bookings' })).toBeVisible();
  await expect(card).toContainText(`${shownTime(booking.time)} - `);
  await screenshot(page, 'bookings-list');

  await card.click();
  await expect(page.getByRole('heading', { name: `BOOKING #${booking.code}` })).toBeVisible();
  await expect(page.getByText(`, ${shownTime(booking.time)}-`)).toBeVisible();
  // The assertion needs a single match. The filter drops copies of the text that are in the page
  // but not on show.
  await expect(page.getByText(booking.packageName, { exact: true }).filter({ visible: true })).toBeVisible();
  await screenshot(page, 'booking-detail');
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await expect(page.getByText('Confirm cancellation')).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await screenshot(page, 'booking-cancel-dialog');
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText('Cancelled', { exact: true }).filter({ visible: true })).toBeVisible();
  // The detail screen has to change in place: the status appears, and both the button and the
  // dialog go.
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);
  await expect(page.getByText('Confirm cancellation')).toHaveCount(0);
  await page.getByText('Cancelled', { exact: true }).filter({ visible: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'booking-cancelled');

  await page.getByRole('link', { name: 'My Bookings, back' }).click();
  await expect(page.getByRole('heading', { name: 'Past Bookings' })).toBeVisible();
  // The heading goes with its last booking, so another booking left in that group for this
  // customer would fail this line.
  await expect(page.getByRole('heading', { name: 'Next Bookings' })).toHaveCount(0);
  await expect(card).toBeVisible();
  await screenshot(page, 'bookings-after-cancel');
  expect(errors).toEqual([]);
});

test('a list answered with an HTML error page, a booking without a reply and a refund without a reply all recover', async ({
  page,
}) => {
  const booking = await placeBooking(demo.phone);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // This route stays until it is removed, so repeated list calls fail as well.
  await page.route('**/booking-list', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Server error</body></html>' }),
  );
  await openMyBookings(page, demo);
  await expect(page.getByText("We couldn't load your bookings.")).toBeVisible();
  await screenshot(page, 'bookings-failed');

  await page.unroute('**/booking-list');
  // Set before the retry: the list now loads, and opening the card is what fails.
  await page.route('**/booking-specific', (route) => route.abort());
  await page.getByRole('button', { name: 'Try again' }).click();
  const card = page.getByRole('button', { name: new RegExp(`^Booking #${booking.code},`) });
  await card.click();
  await expect(page.getByText("We couldn't load this booking.")).toBeVisible();

  await page.unroute('**/booking-specific');
  await page.route('**/booking-refund', (route) => route.abort());
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText(/^Can't reach the server/)).toBeVisible();
  // Without a reply the booking must not be shown as cancelled, and the button has to stay so that
  // the customer can try again.
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  await expect(page.getByText('Cancelled', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Confirm cancellation')).toHaveCount(0);
  await screenshot(page, 'booking-refund-no-reply');
  expect(errors).toEqual([]);
});

test('a customer without bookings is told so and led to the packages', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Canada' }).click();
  await expect(page.getByRole('heading').first()).toBeVisible();
  // The dial code goes with the country chosen above, unlike the demo customer of the other tests.
  await openMyBookings(page, { dialCode: '+1', phone: '4165550142', country: 'Canada' });
  await expect(page.getByText('You have no bookings yet.')).toBeVisible();
  await screenshot(page, 'bookings-empty');
  await page.getByRole('button', { name: 'Book a cleaning' }).click();
  await expect(firstPackage(page)).toBeVisible();
});
