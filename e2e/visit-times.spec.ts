/*
 * Views Singapore bookings on a device set to Toronto and checks that times keep to Singapore's
 * clock and are marked as such. The first test follows a booking from the list through its
 * cancellation. The second alters the backend's reply on its way to the page, to show that the
 * offer to cancel follows the real start and not the schedule text.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { openMyBookings, placeBooking, screenshot, shownTime } from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

// A Singapore customer's phone set to Toronto: the visit happens in Singapore, so it reads so.
test.use({ timezoneId: 'America/Toronto' });

/** An instant `hours` from now as the backend writes a Singapore visit's start. */
function singaporeIn(hours: number) {
  // Adding eight hours before formatting in UTC yields Singapore's wall time; the slice drops the
  // milliseconds and the "Z". At 04:00 UTC, -1 hour gives 11:00:00+08:00, which is 03:00 UTC.
  const wall = new Date(Date.now() + hours * 3_600_000 + 8 * 3_600_000).toISOString().slice(0, 19);
  return `${wall}+08:00`;
}

test("from Toronto a Singapore visit reads on Singapore's clock in the list and the detail, and its cancellation tells the refund", async ({
  page,
}) => {
  const booking = await placeBooking(demo.phone);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openMyBookings(page, demo);

  const card = page.getByRole('button', { name: new RegExp(`^Booking #${booking.code},`) });
  await expect(card).toContainText(`${shownTime(booking.time)} - `);
  await expect(card).toContainText('(Singapore time)');
  await expectAccessible(page, 'booking list in another zone');
  await screenshot(page, 'bookings-list-toronto');

  await card.click();
  // The zone note must close the text, after the start, a hyphen and whatever end time follows.
  await expect(
    page.getByText(new RegExp(`, ${shownTime(booking.time)}-.* \\(Singapore time\\)$`)),
  ).toBeVisible();
  await expect(page.getByText('(near International Plaza)', { exact: false })).toBeVisible();
  await expectAccessible(page, 'booking detail in another zone');
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByRole('alert').getByText(/^Refunded SGD \d+\.\d{2}$/)).toBeVisible();
  // Hidden copies of the word are filtered out, and the visible one must be in view without
  // scrolling.
  await expect(page.getByText('Cancelled', { exact: true }).filter({ visible: true })).toBeInViewport();
  await expect(page.getByText('Confirm cancellation')).toHaveCount(0);
  await expectAccessible(page, 'booking detail after cancelling');
  await screenshot(page, 'booking-cancelled-outcome');
  expect(errors).toEqual([]);
});

test('a visit whose real start has passed offers no cancellation, though its schedule text reads later on this device', async ({
  page,
}) => {
  const booking = await placeBooking(demo.phone);
  let started = false;
  // The request still reaches the backend and its status and headers are kept; while `started` is
  // false the reply passes with its data unchanged.
  await page.route('**/booking-specific', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    // The schedule text stays as booked (days ahead); only the real start moves.
    if (started) reply.data.date_start = singaporeIn(-1);
    await route.fulfill({ response, json: reply });
  });
  await openMyBookings(page, demo);
  const card = page.getByRole('button', { name: new RegExp(`^Booking #${booking.code},`) });

  await card.click();
  // The first opening shows that this booking can be cancelled, so the button's later absence is
  // due to the changed start.
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  await page.getByRole('link', { name: 'My Bookings, back' }).click();

  started = true;
  await card.click();
  // The unchanged time shows that the detail has loaded before the button is counted.
  await expect(page.getByText(`, ${shownTime(booking.time)}-`, { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);
});
