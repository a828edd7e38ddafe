/*
 * Tests each backend call in a table against each fault from `faultSweep`, one test per pair, and
 * checks that the screen stays usable afterwards. A row tells how to reach the screen, what sends
 * the call and what must still hold; `checkFault` installs the faulty answer first and then runs
 * these steps in that order. The helpers above the table walk through the menu and the booking
 * flow, and rows share them. While the file loads, the paths declared in `src/api` are compared
 * with the table, and one without a row stops the run before any test starts.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { bookableDays, firstPackage, openMenuEntry, swipeMenuOpen } from './app';
import { checkFault, faults, test, type Sweep, type SweepRow } from './faultSweep';

/**
 * `exact` makes a string name match whole and case-sensitively, which the rows depend on: "Add
 * card" opens the card form and "Add Card" submits it. Playwright ignores the option for a regular
 * expression, so those patterns carry their own anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The screen still answers a finger: the menu opens over it. */
async function answersMenu(page: Page) {
  await swipeMenuOpen(page);
  // Playwright counts an element that has slid off the screen as visible, so only the viewport
  // check shows that the menu really opened.
  await expect(button(page, 'Cleaning Services')).toBeInViewport();
}

async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

/**
 * Takes the same label-to-value map as `fill`, so a row can hand one object to both and prove that
 * nothing typed was lost. The comparison is on the field's exact text.
 */
async function keeps(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await expect(field(page, name)).toHaveValue(value);
}

/**
 * Returns right after the click and waits for no package: the rows that fault the package calls
 * use this as their `reach`, and there no package would ever appear.
 */
async function packages(page: Page) {
  await page.goto('/');
  await button(page, 'Singapore').click();
}

/** The package browser says why it has nothing to show, offers "Try again", and answers a finger. */
async function packagesSayWhy({ page }: Sweep) {
  await expect(page.getByText("Couldn't load the packages.")).toBeVisible();
  await expect(button(page, 'Try again')).toBeVisible();
  await answersMenu(page);
}

/**
 * Needs a package to click, so it suits only rows whose faulted call comes after the package list
 * has loaded.
 */
async function packageDetails(page: Page) {
  await packages(page);
  await firstPackage(page).click();
}

async function schedule(page: Page) {
  await packageDetails(page);
  await button(page, 'Book Now').click();
}

/** From the first screen, once the app has drawn it, through the menu. */
async function menuScreen(page: Page, entry: string) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await openMenuEntry(page, entry);
}

const logInForm = (page: Page) => menuScreen(page, 'Log In');

/** Through the booking flow, without add-ons, to the home address, up to the bill. */
async function payment(page: Page, often: 'Just Once' | 'Weekly') {
  await schedule(page);
  // The first day and the first time on offer will do, which keeps the steps independent of the
  // date of the run.
  await (await bookableDays(page)).first().click();
  await page
    .getByRole('button', { name: /^\d{2}:\d{2}/ })
    .first()
    .click();
  await button(page, often).click();
  await page.getByRole('button', { name: /Next$/ }).click();
  // Only a weekly booking asks how many months it should run; for "Just Once" this button is not
  // looked for.
  if (often === 'Weekly') await button(page, '2 Months, Select').click();
  await page.getByRole('button', { name: /^No, .*, add-on, not chosen$/ }).click();
  await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
  // Picks the address that `prepareCustomer` stored for the worker's customer. `first()` is there
  // because a click on a locator that matches several buttons throws.
  await button(page, 'Add Address').click();
  await page
    .getByRole('button', { name: /10 Bayfront Avenue/ })
    .first()
    .click();
  await button(page, 'Proceed').click();
}

async function paymentUsable(page: Page) {
  await expect(page.getByText('Bill Summary')).toBeVisible();
  await expect(button(page, 'Proceed to pay')).toBeEnabled();
}

async function editProfile(page: Page) {
  await menuScreen(page, 'My Profile');
  await button(page, 'Edit').click();
}

/**
 * Differs from "Mei Ling Tan", the name the profile form opens with. Finding it after the failure
 * therefore proves that the typed text survived, not that the form was filled again from stored
 * data.
 */
const newName = { 'Your name': 'Mei Ling Lee' };

/**
 * Opens the sweep booking's detail with `extra` laid over what the backend says of it: a row that
 * faults a call about moving it or its series needs the detail to offer the button, whatever the
 * hour of the run (the call itself never reaches the backend).
 */
async function bookingDetail(page: Page, bookingCode: string, extra: Record<string, unknown> = {}) {
  // Fetches the real reply and changes only its `data`, where keys in `extra` win over the
  // backend's and the rest stays. The route has to be in place before the booking is opened, or
  // the detail would be drawn from the unchanged reply.
  await page.route('**/booking-specific', async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: { ...reply, data: { ...reply.data, ...extra } } });
  });
  await menuScreen(page, 'My Bookings');
  // The comma after the code ends the match, so a code that is merely the beginning of a longer
  // one can't open the wrong booking.
  await page.getByRole('button', { name: new RegExp(`^Booking #${bookingCode},`) }).click();
}

/**
 * Adds 365 days in milliseconds and rewrites the end of the ISO text: run at
 * 2026-01-02T03:04:05.678Z, it gives 2027-01-02T03:04:05+00:00, without milliseconds and with a
 * numeric offset in place of the Z.
 */
const yearAhead = () => new Date(Date.now() + 365 * 86_400_000).toISOString().replace(/\.\d+Z$/, '+00:00');
/**
 * The values agree with one another: two Saturdays a week apart, both visits still to come, so the
 * remaining refund equals the full 110. Keep them consistent when changing one.
 */
const inSeries = {
  series: {
    code: 'S-SWEEP',
    visit: 1,
    visits: 2,
    weekday: 'Saturday',
    first_date: '2027-01-02',
    last_date: '2027-01-09',
    total_amount: 110,
    remaining_visits: 2,
    remaining_refund: 110,
  },
};
const signUp = {
  Name: 'Ada Tan',
  'Your email': 'ada.tan@example.com',
  'Your phone': '87654321',
  Password: 'secret-pass1',
  'Confirm password': 'secret-pass1',
};
const passwords = { Password: 'fresh#2028', 'Confirm password': 'fresh#2028' };
/**
 * The old password is not checked against the account, because the stub answers the call in the
 * backend's place.
 */
const passwordChange = { 'Old Password': 'secret-pass1', ...passwords };

/**
 * The number is written with its spaces because `keeps` compares it with the text the field shows,
 * which must match character for character.
 */
const card = {
  'Your name': 'Mei Ling Tan',
  'Card number': '4242 4242 4242 4242',
  'Expiry month': '12',
  'Expiry year': '2031',
  'CVC / CVV': '123',
};
const workAddress = { Address: '1 Raffles Place', 'Flat No. / House No': '#44-01' };

/**
 * A faulted call is answered or held in the browser and never reaches the backend. That is why
 * rows that delete the address or a card, or cancel the booking, can all share one customer per
 * worker: the data is still there for the next fault. The fault is already active during `reach`,
 * so a row's preparation must not need its own path to succeed. A row without `act` makes its call
 * by opening the screen.
 */
const rows: SweepRow[] = [
  {
    path: 'register',
    guest: true,
    reach: async ({ page }) => {
      await logInForm(page);
      await button(page, 'Sign Up').click();
      await button(page, 'Dial Code').click();
      await button(page, 'Singapore (+65)').click();
      await fill(page, signUp);
    },
    act: ({ page }) => button(page, 'Sign Up').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Sign Up')).toBeEnabled();
      await keeps(page, signUp);
    },
  },
  {
    path: 'register-confirm',
    guest: true,
    reach: async ({ page }) => {
      await logInForm(page);
      await button(page, 'Sign Up').click();
      await button(page, 'Dial Code').click();
      await button(page, 'Singapore (+65)').click();
      await fill(page, signUp);
      // This press goes to the real `register`, once for each fault and with the same details each
      // time. Only the confirmation is faulted, so these rows never complete the sign-up.
      await button(page, 'Sign Up').click();
      await fill(page, { OTP: '123456' });
    },
    act: ({ page }) => button(page, 'Confirm').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Confirm')).toBeEnabled();
      await keeps(page, { OTP: '123456' });
    },
  },
  {
    path: 'forgot-password',
    guest: true,
    reach: async ({ page }) => {
      await logInForm(page);
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await fill(page, { 'Your email': 'ada.tan@example.com' });
    },
    act: ({ page }) => button(page, 'Submit').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Submit')).toBeEnabled();
      await keeps(page, { 'Your email': 'ada.tan@example.com' });
    },
  },
  {
    path: 'force-change-password',
    guest: true,
    reach: async ({ page }) => {
      // Opens the reset screen directly with a made-up token. That is enough here, as the submit
      // is answered by the stub and no backend judges the token.
      await page.goto('/reset?token=sweep-reset');
      await fill(page, passwords);
    },
    act: ({ page }) => button(page, 'Update Password').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Update Password')).toBeEnabled();
      await keeps(page, passwords);
    },
  },
  {
    path: 'get-own-info',
    reach: ({ page }) => editProfile(page),
    usable: async ({ page }) => {
      await expect(button(page, 'Update Profile')).toBeEnabled();
      // The call that reads the profile has failed, so the name must come from something the app
      // got elsewhere. An empty form would let the user overwrite the profile with blanks.
      await keeps(page, { 'Your name': 'Mei Ling Tan' });
    },
  },
  ...(['profile-image', 'profile-update'] as const).map((path) => ({
    path,
    // One press of "Update Profile" makes both calls even when only the name was edited, so the
    // two rows share their steps and differ just in the path that is faulted.
    reach: async ({ page }: Sweep) => {
      await editProfile(page);
      await fill(page, newName);
    },
    act: ({ page }: Sweep) => button(page, 'Update Profile').click(),
    usable: async ({ page }: Sweep) => {
      await expect(button(page, 'Update Profile')).toBeEnabled();
      await keeps(page, newName);
    },
  })),
  ...(
    [
      ['profile-contact-confirm', (page: Page) => button(page, 'Confirm Number').click()],
      ['profile-contact-resend', (page: Page) => button(page, 'Resend OTP').click()],
      [
        'profile-contact-email',
        (page: Page) => page.getByRole('link', { name: 'I no longer have this phone' }).click(),
      ],
    ] as const
  ).map(([path, act]) => ({
    path,
    // to the current number's code step
    reach: async ({ page, customer }: Sweep) => {
      await editProfile(page);
      // Swaps the first digit for a 9 and keeps the length: 81234567 becomes 91234567. It counts
      // as a new number only while the customer's own starts with another digit.
      await fill(page, { 'Your contact number': `9${customer.phone.slice(1)}` });
      await button(page, 'Update Profile').click();
      await fill(page, { OTP: '123456' });
      await button(page, 'Confirm Number').click();
      // Both steps use a field called "OTP" and a button called "Confirm Number", so only this
      // text tells them apart. Without the wait, the second code could be typed into the first
      // step. The codes differ so that `keeps` can't mistake one for the other.
      await expect(page.getByText(/^Now enter the code we sent to your current number/)).toBeVisible();
      await fill(page, { OTP: '654321' });
    },
    act: ({ page }: Sweep) => act(page),
    usable: async ({ page }: Sweep) => {
      await expect(button(page, 'Confirm Number')).toBeEnabled();
      await keeps(page, { OTP: '654321' });
    },
  })),
  {
    path: 'change-password',
    reach: async ({ page }) => {
      await menuScreen(page, 'My Profile');
      await button(page, 'Change Password').click();
      await fill(page, passwordChange);
    },
    act: ({ page }) => button(page, 'Update Password').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Update Password')).toBeEnabled();
      await keeps(page, passwordChange);
    },
  },
  ...(
    [
      ['checkout/summary', 'checkout', 'Just Once'],
      ['checkout-recurrence/summary', 'checkout-recurrence', 'Weekly'],
    ] as const
  ).flatMap(([bill, placing, often]) => [
    {
      path: bill,
      // Arriving at the payment screen requests the bill, so this row has no `act`.
      reach: ({ page }: Sweep) => payment(page, often),
      // A refused bill leaves the screen as it was, without a note: "Apply" asks again.
      usable: async ({ page }: Sweep) => {
        await paymentUsable(page);
        await expect(button(page, 'Apply')).toBeEnabled();
      },
    },
    {
      path: placing,
      // `checkFault` compares the whole path, so faulting `checkout` leaves `checkout/summary`
      // working and the bill can load. The same holds for `card` and `address` beside the longer
      // paths that begin with them.
      reach: async ({ page }: Sweep) => {
        await payment(page, often);
        // Waits for the saved card to be drawn, so that the payment is not pressed on a
        // half-loaded screen.
        await expect(page.getByText('**** **** **** 4242')).toBeVisible();
      },
      act: ({ page }: Sweep) => button(page, 'Proceed to pay').click(),
      usable: ({ page }: Sweep) => paymentUsable(page),
    },
  ]),
  {
    path: 'franchise-list',
    reach: ({ page }) => page.goto('/'),
    usable: async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
      await expect(page.getByText("Couldn't load the countries.")).toBeVisible();
      await expect(button(page, 'Try again')).toBeVisible();
      await answersMenu(page);
    },
  },
  { path: 'package-category-list', reach: ({ page }) => packages(page), usable: packagesSayWhy },
  { path: 'package-list2', reach: ({ page }) => packages(page), usable: packagesSayWhy },
  {
    path: 'package-category-specific',
    reach: ({ page }) => packageDetails(page),
    usable: async ({ page }) => {
      await expect(page.getByText("Couldn't load this package's description.")).toBeVisible();
      await expect(button(page, 'Try again')).toBeVisible();
      // Only the description is lost: booking must stay possible without it.
      await expect(button(page, 'Book Now')).toBeEnabled();
    },
  },
  {
    path: 'get-date-available2',
    reach: ({ page }) => schedule(page),
    usable: ({ page }) => expect(button(page, 'Try again')).toBeVisible(),
  },
  {
    path: 'time',
    reach: async ({ page }) => {
      await schedule(page);
      await (await bookableDays(page)).first().click();
    },
    // `reach` has picked a day. A button whose name ends in ", selected" must still be there, so
    // that failed times don't wipe out the choice.
    usable: ({ page }) => expect(page.getByRole('button', { name: /, selected$/ }).first()).toBeVisible(),
  },
  {
    path: 'addon',
    reach: async ({ page }) => {
      await schedule(page);
      await (await bookableDays(page)).first().click();
      await page
        .getByRole('button', { name: /^\d{2}:\d{2}/ })
        .first()
        .click();
      await page.getByRole('button', { name: /Next$/ }).click();
    },
    usable: async ({ page }) => {
      await expect(button(page, 'Try again')).toBeVisible();
      // Add-ons are optional, so a list that fails to load must not block the way to the next
      // step.
      await expect(page.getByRole('button', { name: /Next$/ })).toBeEnabled();
    },
  },
  {
    path: 'login-contact',
    guest: true,
    reach: async ({ page, customer }) => {
      await logInForm(page);
      await button(page, 'Dial Code').click();
      await button(page, 'Singapore (+65)').click();
      await field(page, 'Your phone').fill(customer.phone);
    },
    act: ({ page }) => button(page, 'Send OTP').click(),
    usable: async ({ page, customer }) => {
      await expect(button(page, 'Send OTP')).toBeEnabled();
      await keeps(page, { 'Your phone': customer.phone });
    },
  },
  {
    path: 'login-contact-check',
    guest: true,
    reach: async ({ page, customer }) => {
      await logInForm(page);
      await button(page, 'Dial Code').click();
      await button(page, 'Singapore (+65)').click();
      await field(page, 'Your phone').fill(customer.phone);
      await button(page, 'Send OTP').click();
      // The code needn't be the right one: checking it is the very call that is faulted. The press
      // on "Send OTP" before it does reach the backend.
      await field(page, 'OTP').fill('123456');
    },
    act: ({ page }) => button(page, 'Log in').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Log in')).toBeEnabled();
      await keeps(page, { OTP: '123456' });
    },
  },
  {
    path: 'country-code',
    guest: true,
    reach: ({ page }) => logInForm(page),
    act: ({ page }) => button(page, 'Dial Code').click(),
    usable: async ({ page }) => {
      // Leaving the dial code list must work even when it has nothing to offer, and must lead back
      // to the log-in form.
      await button(page, 'Cancel').click();
      await expect(button(page, 'Send OTP')).toBeVisible();
    },
  },
  {
    path: 'logout',
    // Choosing the menu entry is itself the call, so there is no `act`.
    reach: ({ page }) => menuScreen(page, 'Log out'),
    usable: async ({ page }) => {
      // The app must sign the user out on the device whatever the backend answers. Later rows are
      // not affected: each test starts from the worker's stored session, and the backend never
      // hears of this log-out.
      await swipeMenuOpen(page);
      await expect(button(page, 'Log In')).toBeInViewport();
    },
  },
  {
    path: 'address',
    reach: ({ page }) => menuScreen(page, 'My Address'),
    usable: ({ page }) => expect(button(page, 'Try again')).toBeVisible(),
  },
  {
    path: 'address/add',
    reach: async ({ page }) => {
      await menuScreen(page, 'My Address');
      // The customer is prepared with a home address only, so the work address is still there to
      // be added. The faulted save keeps it that way.
      await button(page, 'Add address, Work Address').click();
      await fill(page, workAddress);
    },
    act: ({ page }) => button(page, 'Done').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Done')).toBeEnabled();
      await keeps(page, workAddress);
    },
  },
  {
    path: 'address/edit',
    reach: async ({ page }) => {
      await menuScreen(page, 'My Address');
      await button(page, 'Edit Home Address').click();
      await fill(page, { Landmark: 'Tower 2 lobby' });
    },
    act: ({ page }) => button(page, 'Done').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Done')).toBeEnabled();
      await keeps(page, { Landmark: 'Tower 2 lobby' });
    },
  },
  {
    path: 'address/delete',
    tells: true,
    reach: ({ page }) => menuScreen(page, 'My Address'),
    act: async ({ page }) => {
      // The first press only asks for confirmation; "Yes" sends the call. The address must then
      // still be listed, since nothing was deleted.
      await button(page, 'Delete Home Address').click();
      await button(page, 'Yes').click();
    },
    usable: ({ page }) => expect(button(page, 'Edit Home Address')).toBeEnabled(),
  },
  {
    path: 'maps/api/place/autocomplete/json',
    reach: async ({ page }) => {
      await menuScreen(page, 'My Address');
      await button(page, 'Add address, Work Address').click();
      await button(page, 'Find on map').click();
    },
    // Presses M, a and r one after another, as a person types, where `fill` would set the text in
    // one go. The text travels in the query, which `checkFault` leaves out when it compares paths.
    act: ({ page }) => field(page, 'Search for a place').pressSequentially('Mar'),
    usable: async ({ page }) => {
      await keeps(page, { 'Search for a place': 'Mar' });
      // A failed search must not trap the user on the map: this button leads back to the form,
      // where the address can be typed by hand.
      await button(page, 'Type the address instead').click();
      await expect(button(page, 'Done')).toBeVisible();
    },
  },
  {
    path: 'maps/api/place/details/json',
    reach: async ({ page }) => {
      await menuScreen(page, 'My Address');
      await button(page, 'Add address, Work Address').click();
      await button(page, 'Find on map').click();
      await field(page, 'Search for a place').pressSequentially('Mar');
    },
    // The suggestion comes from the autocomplete call, which works in this row. The click waits
    // until it is listed and then asks for the place's details, the part that fails.
    act: ({ page }) => button(page, 'Marina Bay Sands, 10 Bayfront Avenue, Singapore').click(),
    usable: async ({ page }) => {
      await button(page, 'Type the address instead').click();
      await expect(button(page, 'Done')).toBeVisible();
    },
  },
  {
    path: 'booking-list',
    reach: ({ page }) => menuScreen(page, 'My Bookings'),
    usable: ({ page }) => expect(button(page, 'Try again')).toBeVisible(),
  },
  {
    path: 'booking-specific',
    // Opens the booking without `bookingDetail`, whose own route for this path would be registered
    // later. Playwright tries the newest route first, so that one would answer and the fault would
    // never be seen.
    reach: async ({ page, customer }) => {
      await menuScreen(page, 'My Bookings');
      await page.getByRole('button', { name: new RegExp(`^Booking #${customer.bookingCode},`) }).click();
    },
    usable: ({ page }) => expect(button(page, 'Try again')).toBeVisible(),
  },
  {
    path: 'booking-refund',
    reach: async ({ page, customer }) => {
      await menuScreen(page, 'My Bookings');
      await page.getByRole('button', { name: new RegExp(`^Booking #${customer.bookingCode},`) }).click();
    },
    act: async ({ page }) => {
      await button(page, 'Cancel Booking').click();
      await button(page, 'Yes').click();
    },
    usable: ({ page }) => expect(button(page, 'Cancel Booking')).toBeEnabled(),
  },
  {
    path: 'booking-reschedule',
    reach: async ({ page, customer }) => {
      // Moves the rescheduling deadline a year ahead, so the button is offered however close the
      // booked visit is. Days and times still come from the backend; only the final "Yes" meets
      // the fault.
      await bookingDetail(page, customer.bookingCode, { reschedule_until: yearAhead() });
      await button(page, 'Reschedule').click();
      await (await bookableDays(page)).first().click();
      await page
        .getByRole('button', { name: /^\d{2}:\d{2}/ })
        .first()
        .click();
      await page.getByRole('button', { name: /Move visit$/ }).click();
    },
    act: ({ page }) => button(page, 'Yes').click(),
    usable: ({ page }) => expect(page.getByRole('button', { name: /Move visit$/ })).toBeEnabled(),
  },
  {
    path: 'booking-series-refund',
    // Lays a series over the booking's real detail, which makes the app offer to cancel the
    // remaining visits.
    reach: ({ page, customer }) => bookingDetail(page, customer.bookingCode, inSeries),
    act: async ({ page }) => {
      await button(page, 'Cancel all remaining visits').click();
      await button(page, 'Yes').click();
    },
    usable: ({ page }) => expect(button(page, 'Cancel all remaining visits')).toBeEnabled(),
  },
  {
    path: 'card',
    reach: ({ page }) => menuScreen(page, 'Payment Methods'),
    usable: ({ page }) => expect(button(page, 'Refresh')).toBeVisible(),
  },
  {
    path: 'card/get-default',
    reach: ({ page }) => menuScreen(page, 'Payment Methods'),
    // Not knowing which card is the default must not hide the cards or stop the user from choosing
    // one.
    usable: ({ page }) => expect(button(page, 'Make card ending in 4444 the default')).toBeEnabled(),
  },
  {
    path: 'card/set-default',
    tells: true,
    reach: ({ page }) => menuScreen(page, 'Payment Methods'),
    act: ({ page }) => button(page, 'Make card ending in 4444 the default').click(),
    // 4242 is the default before the press, and the backend was never told otherwise. The mark
    // must therefore be on it after the failure, not on the 4444 card that was pressed.
    usable: ({ page }) =>
      expect(button(page, 'Make card ending in 4242 the default')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    path: 'card/delete',
    tells: true,
    reach: ({ page }) => menuScreen(page, 'Payment Methods'),
    act: async ({ page }) => {
      await button(page, 'Delete card ending in 4444').click();
      await button(page, 'Yes').click();
    },
    // The card must stay in the list, or the screen would claim a deletion that never took place.
    usable: ({ page }) => expect(page.getByText('**** **** **** 4444')).toBeVisible(),
  },
  {
    path: 'card/add',
    reach: async ({ page }) => {
      await menuScreen(page, 'Payment Methods');
      await button(page, 'Add card').click();
      await fill(page, card);
    },
    act: ({ page }) => button(page, 'Add Card').click(),
    usable: async ({ page }) => {
      await expect(button(page, 'Add Card')).toBeEnabled();
      await keeps(page, card);
    },
  },
];

/** Declared in src/api, but no screen makes the call, so no row can reach it. */
const madeByNoScreen = ['email-verification/resend'];

/** Every path the app declares, so a call added without its row stops the sweep. */
function declaredPaths() {
  // Relative to the working directory, so the tests have to be started from the folder that holds
  // `src`.
  const dir = 'src/api';
  // Looks at the files directly in the folder, not in subfolders, and skips unit tests. From
  // `tokenCall<Reply>('address/add'` it takes `address/add`. A declaration is recognised only in
  // this form: a type argument with no inner `>`, then a path in single quotes.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && !file.includes('.test.'))
    .flatMap((file) =>
      [
        ...readFileSync(`${dir}/${file}`, 'utf8').matchAll(/(?:guestCall|tokenCall)<[^>]*>\(\s*'([^']+)'/g),
      ].map((match) => match[1]!),
    );
}
/**
 * The comparison runs one way: a declared path needs a row or an entry in `madeByNoScreen`, while
 * a row for a path not found in `src/api` is accepted.
 */
const rowless = declaredPaths().filter(
  (path) => !madeByNoScreen.includes(path) && !rows.some((row) => row.path === path),
);
if (rowless.length) throw new Error(`fault sweep: no row for ${rowless.join(', ')}`);

// The path becomes the describe title, by which `FaultCount` counts the calls, so each row needs a
// path of its own.
for (const row of rows)
  test.describe(row.path, () => {
    // Decides the starting storage for the whole group: a guest begins with none, and other rows
    // get the session the worker saved after logging in.
    test.use({ guest: row.guest ?? false });
    for (const fault of faults) test(fault, ({ sweep }) => checkFault(row, fault, sweep));
  });
