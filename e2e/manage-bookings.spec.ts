/*
 * Drives the page through moving and cancelling bookings and compares what it shows with what the
 * backend then reports. The tests set up their own customers and bookings before the page opens,
 * so codes, dates and prices are known in advance. `fillTeams` brings a start to a known number of
 * free teams, which makes "full" and "last team" predictable. `askToMove` goes from an open
 * booking detail to the confirming question and stops there, leaving the Yes to the test, which
 * may act in between.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  bookableDates,
  call,
  chooseDate,
  customerOnFile,
  mailsTo,
  openMyBookings,
  placeBooking,
  placeWeekly,
  screenshot,
  shownTime,
  startsOn,
  tokenFor,
} from './app';

// The franchise's own zone, so the times on screen are the ones booked.
test.use({ timezoneId: 'Asia/Singapore' });

/**
 * The comma ends the code in the pattern, so a code of 12 does not also find the card of booking
 * 123.
 */
const cardOf = (page: Page, code: string) =>
  page.getByRole('button', { name: new RegExp(`^Booking #${code},`) });

/** "Feb 2, 2027" as the list and the detail write a date. */
const listDate = (date: string) =>
  new Date(`${date}T12:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });

/** "Tue 2 Feb" as the move's question writes a day. */
const shortDay = (date: string) => {
  // Noon UTC, read back in UTC, keeps the calendar day whatever zone the test machine runs in:
  // "2027-02-02" gives "Tue 2 Feb".
  const d = new Date(`${date}T12:00:00Z`);
  // Each part is formatted alone and joined by the template, so the locale's own order and
  // punctuation cannot slip into the expected text.
  const part = (o: Intl.DateTimeFormatOptions) => d.toLocaleDateString('en-GB', { ...o, timeZone: 'UTC' });
  return `${part({ weekday: 'short' })} ${d.getUTCDate()} ${part({ month: 'short' })}`;
};

/** Takes every team free at a start but `left`, with bookings of a customer of their own. */
async function fillTeams(at: { date: string; time: string }, left: number) {
  // A separate customer keeps these bookings out of the list and the mailbox of the customer under
  // test.
  const filler = await customerOnFile('filler');
  const placed = [];
  // The number of teams is not known here, so the start is asked for again after each booking
  // until it is no longer offered. A sixth booking throws, so a start that stays open fails the
  // test instead of looping on.
  while ((await startsOn(at.date)).includes(at.time)) {
    placed.push(await placeBooking(filler.phone, at));
    if (placed.length > 5) throw new Error(`${at.date} ${at.time} never fills`);
  }
  // Cancelling the first `left` bookings gives that many teams back. If three were placed and
  // `left` is 1, one is refunded and one team is free; with 0 the slice is empty and the start
  // stays full.
  for (const b of placed.slice(0, left)) await call('booking-refund', { booking_id: b.code }, b.token);
}

/** From a booking's detail, opens Reschedule and asks to move it to a start. */
async function askToMove(page: Page, to: { date: string; time: string }) {
  await page.getByRole('button', { name: 'Reschedule' }).click();
  // Waiting for the heading first gives the check for "Weekly" its meaning: a count of zero would
  // also pass on a screen that has not been drawn yet.
  await expect(
    page.getByRole('heading', { name: 'When would you like your service to start' }),
  ).toBeVisible();
  // A move concerns a single visit, so the choice of a weekly repeat must be absent.
  await expect(page.getByRole('button', { name: 'Weekly' })).toHaveCount(0);
  await chooseDate(page, to.date);
  await page.getByRole('button', { name: to.time, exact: true }).click();
  // Matched by its ending, which allows for text before "Move visit" in the button's name.
  await page.getByRole('button', { name: /Move visit$/ }).click();
}

test('a visit moved to another start: the detail and the list show it, the old start is free again, one e-mail tells it', async ({
  page,
}) => {
  const mei = await customerOnFile('move');
  const [dayA, dayB] = await bookableDates(2);
  const from = { date: dayA!, time: '10:00' };
  const to = { date: dayB!, time: '14:00' };
  const booking = await placeBooking(mei.phone, from);
  // Mei's booking already holds a team at the old start, and the filler takes the others. The
  // start can then reopen only through her move, and at the new start she takes the one team left.
  await fillTeams(from, 0);
  await fillTeams(to, 1);
  expect(await startsOn(from.date)).not.toContain(from.time);
  expect(await startsOn(to.date)).toContain(to.time);
  // Collected from before the first page load, so an uncaught error at any step fails the last
  // check.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openMyBookings(page, mei);
  await cardOf(page, booking.code).click();
  await askToMove(page, to);
  await expect(
    page.getByText(`Move your visit from ${shortDay(from.date)}, 10:00 to ${shortDay(to.date)}, 14:00?`),
  ).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await screenshot(page, 'reschedule-question');
  await page.getByRole('button', { name: 'Yes' }).click();

  // After Yes the app returns to the detail of the same booking code: the visit is moved, not
  // booked anew.
  await expect(page.getByRole('heading', { name: `BOOKING #${booking.code}` })).toBeVisible();
  await expect(page.getByText(/^Your visit is moved/)).toBeVisible();
  await expect(page.getByText(`${listDate(to.date)}, ${shownTime(to.time)}-`)).toBeVisible();
  await screenshot(page, 'reschedule-moved');

  await page.getByRole('link', { name: 'My Bookings, back' }).click();
  await expect(cardOf(page, booking.code)).toContainText(listDate(to.date));
  await expect(cardOf(page, booking.code)).toContainText(`${shownTime(to.time)} - `);

  // The two starts have swapped: the old one was full and is offered again, the new one had one
  // team and is gone.
  expect(await startsOn(from.date)).toContain(from.time);
  expect(await startsOn(to.date)).not.toContain(to.time);
  // Other mail about this visit, such as one that does not speak of a move, is left out of the
  // count.
  const moved = (await mailsTo(mei.email)).filter(
    (m) => m.text.includes(`visit ${booking.code}`) && /moved/.test(m.text),
  );
  expect(moved).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a weekly booking for two months is one card; a visit of it moves, and cancelling from the third visit on refunds the rest', async ({
  page,
}) => {
  const mei = await customerOnFile('series');
  const first = (await bookableDates(3))[0]!;
  const series = await placeWeekly(mei.phone, { date: first, time: '09:00' }, 2);
  // The steps below need two visits to keep and several to cancel; two months of weekly visits
  // give at least eight.
  expect(series.codes.length).toBeGreaterThanOrEqual(8);
  const visits = series.codes.length;

  await openMyBookings(page, mei);
  const card = page.getByRole('button', {
    name: new RegExp(`^Weekly on ${series.weekday}s · visit 1 of ${visits} · next `),
  });
  await expect(card).toBeVisible();
  // Visits of the series must not also appear as single cards beside the series card.
  await expect(page.getByRole('button', { name: /^Booking #/ })).toHaveCount(0);
  await expect(card).toContainText(series.packageName);
  await expect(card).toContainText(`SGD ${series.total.toFixed(2)} in all`);
  await expect(card).toContainText(`Weekly · 1 of ${visits}`);
  await screenshot(page, 'bookings-series-card');

  await card.click();
  await expect(page.getByRole('button', { name: /^Booking #/ })).toHaveCount(visits);
  await screenshot(page, 'series-visits');

  // The second visit moves a day later, at the same time.
  const second = series.codes[1]!;
  const secondDetail = await call<{ date_start: string }>(
    'booking-specific',
    { booking_id: second },
    series.token,
  );
  // Only the calendar day of the start is used, set to noon UTC and moved on by 86,400,000 ms, one
  // day: 2027-02-02 becomes 2027-02-03.
  const dayAfter = new Date(Date.parse(`${secondDetail.date_start.slice(0, 10)}T12:00:00Z`) + 86_400_000)
    .toISOString()
    .slice(0, 10);
  await cardOf(page, second).click();
  await expect(
    page.getByText(`Weekly on ${series.weekday}s · visit 2 of ${visits} ·`, { exact: false }),
  ).toBeVisible();
  await askToMove(page, { date: dayAfter, time: '09:00' });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText(`${listDate(dayAfter)}, ${shownTime('09:00')}-`)).toBeVisible();
  await page.getByRole('link', { name: 'Weekly Visits, back' }).click();
  await expect(cardOf(page, second)).toContainText(listDate(dayAfter));

  // From the third visit on, every visit is cancelled and refunded.
  const third = series.codes[2]!;
  // Reads a visit with the series' own token; used before the cancellation for the expected refund
  // and after it for the outcome of each visit.
  const detailOf = (code: string) =>
    call<{
      booking_status: string;
      amount: number;
      refund_amount: number;
      series: { remaining_refund: number };
    }>('booking-specific', { booking_id: code }, series.token);
  // Read before cancelling, because this figure is what the question, the notice and the sum of
  // the single refunds are all held against.
  const remainingRefund = (await detailOf(third)).series.remaining_refund;
  await cardOf(page, third).click();
  await expect(page.getByText('Series Total')).toBeVisible();
  await expect(page.getByText(`SGD ${series.total.toFixed(2)}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel all remaining visits' }).click();
  // Two visits stay, so the question names `visits - 2`: of nine visits, seven are cancelled.
  await expect(
    page.getByText(
      `This cancels ${visits - 2} visits, this one and every later one, and refunds SGD ${remainingRefund.toFixed(2)} in total.`,
      { exact: false },
    ),
  ).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await screenshot(page, 'series-cancel-question');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.getByText(`Refunded SGD ${remainingRefund.toFixed(2)} for ${visits - 2} visits`),
  ).toBeVisible();
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await screenshot(page, 'series-cancelled');

  await page.getByRole('link', { name: 'Weekly Visits, back' }).click();
  // The index counts from zero, so 0 and 1 are the visits kept, still labelled "1 of" and "2 of"
  // the full number; from index 2 on each card must read "Cancelled".
  for (const [i, code] of series.codes.entries())
    await expect(cardOf(page, code)).toContainText(i < 2 ? `Weekly · ${i + 1} of ${visits}` : 'Cancelled');
  await screenshot(page, 'series-visits-after-cancel');

  const details = await Promise.all(series.codes.map(detailOf));
  expect(details.map((d) => d.booking_status)).toEqual(details.map((_, i) => (i < 2 ? 'paid' : 'canceled')));
  // Amounts are compared in whole cents, since decimal fractions do not add up exactly: 0.29 * 100
  // gives 28.999999999999996, which rounds to 29.
  const cents = (n: number) => Math.round(n * 100);
  expect(details.slice(0, 2).map((d) => d.refund_amount)).toEqual([0, 0]);
  expect(details.slice(2).reduce((sum, d) => sum + cents(d.refund_amount), 0)).toBe(cents(remainingRefund));
  // Cancelled visits keep their price, so all the amounts together still make up the series total.
  expect(details.reduce((sum, d) => sum + cents(d.amount), 0)).toBe(cents(series.total));
});

test('two customers race for the last team: exactly one moves, and the one who loses is told and stays', async ({
  page,
}) => {
  const [dayA, dayB, dayC] = await bookableDates(4);
  const mei = await customerOnFile('race-a');
  const tan = await customerOnFile('race-b');
  // The two visits start at different times, so neither customer depends on the other's team
  // before the race.
  const meiVisit = await placeBooking(mei.phone, { date: dayA!, time: '09:00' });
  const tanVisit = await placeBooking(tan.phone, { date: dayA!, time: '15:00' });
  const last = { date: dayB!, time: '11:00' };
  await fillTeams(last, 1);

  // On screen: Mei is at the question when Tan takes the last team.
  await openMyBookings(page, mei);
  await cardOf(page, meiVisit.code).click();
  await askToMove(page, last);
  // Tan's move goes straight to the backend while Mei's question is open, so her page still takes
  // the start for free when she answers.
  await call('booking-reschedule', { booking_id: tanVisit.code, ...last }, tanVisit.token);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText(/has just been fully booked/)).toBeVisible();
  // The refusal leaves her on the screen for choosing a start, where she can pick another.
  await expect(page.getByRole('button', { name: /Move visit$/ })).toBeVisible();
  await screenshot(page, 'reschedule-refused');
  await page.getByRole('link', { name: /back$/ }).click();
  // Going back shows the time first booked, so the refused move changed nothing.
  await expect(page.getByText(`${listDate(dayA!)}, ${shownTime('09:00')}-`)).toBeVisible();

  // By calls, at once: one of the two gets the last team of another start.
  const other = { date: dayC!, time: '11:00' };
  await fillTeams(other, 1);
  // Fetches the token first and returns a function that sends the request, so that no token call
  // delays one of the two racers. A refusal becomes its message instead of a rejection, which lets
  // `Promise.all` deliver both outcomes.
  const move = async (booking_id: string, phone: string) => {
    const token = await tokenFor(phone);
    return () =>
      call('booking-reschedule', { booking_id, ...other }, token).then(
        () => 'moved',
        (error: Error) => error.message,
      );
  };
  const moves = [await move(meiVisit.code, mei.phone), await move(tanVisit.code, tan.phone)];
  const outcomes = await Promise.all(moves.map((go) => go()));
  // Which of the two wins is left open; what counts is one success, one refusal for a full start,
  // and a start no longer offered.
  expect(outcomes.filter((o) => o === 'moved')).toHaveLength(1);
  expect(outcomes.find((o) => o !== 'moved')).toMatch(/fully booked/);
  expect(await startsOn(other.date)).not.toContain(other.time);
});

test('a visit past its cut-off for moving offers no Reschedule, and can still be cancelled', async ({
  page,
}) => {
  const mei = await customerOnFile('cutoff');
  const booking = await placeBooking(mei.phone, { date: (await bookableDates(2))[3]!, time: '12:00' });
  // The cut-off comes from the booking itself, so the test does not repeat the rule that sets it.
  const { reschedule_until } = await call<{ reschedule_until: string }>(
    'booking-specific',
    { booking_id: booking.code },
    booking.token,
  );
  // The device's clock a minute past the cut-off; the visit itself is still a day ahead.
  await page.clock.setFixedTime(Date.parse(reschedule_until) + 60_000);
  await openMyBookings(page, mei);
  await cardOf(page, booking.code).click();
  // The cancel button shows that the detail has loaded; only then does the absence of Reschedule
  // prove something.
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reschedule' })).toHaveCount(0);
});
