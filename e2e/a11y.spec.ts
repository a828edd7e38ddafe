/*
 * Walks the running app through three journeys and has expectAccessible check each screen, menu or
 * dialog on the way. Most checks follow a wait for something that belongs to the new screen, since
 * otherwise the previous one, or a half-drawn one, could be examined. Where something fades,
 * settleFade comes in between. The journeys sign in as the same demo customer, so what one leaves
 * on the server can show up in another.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { appAlerts, bookableDays, firstPackage, logInByPhone, swipeMenuOpen } from './app';

/**
 * The country also names the entry in the dial-code picker, which reads 'Singapore (+65)'.
 */
const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

// Dialogs and the menu's shade fade; axe reads colours as drawn, so it waits for the end of a fade.
const settleFade = (page: Page) => page.waitForTimeout(400);

/**
 * Opens the menu, chooses an entry and returns once the menu is gone. It tests for the viewport
 * and not for visibility, because a menu that has slid off the side can still count as visible.
 */
async function openMenuEntry(page: Page, label: string) {
  await swipeMenuOpen(page);
  const entry = page.getByRole('button', { name: label, exact: true });
  await expect(entry).toBeInViewport();
  await entry.click();
  // The entry leaving the viewport shows that the menu has slid away; its shade may still be
  // fading, so the pause comes after this.
  await expect(entry).not.toBeInViewport();
  await settleFade(page);
}

test('the screens and dialogs from a first launch to a placed booking have no serious accessibility violation', async ({
  page,
}) => {
  // Sixteen checks and a whole booking run in this one test, so it gets two minutes.
  test.setTimeout(120_000);
  // Map tiles are refused, so the run doesn't depend on a public tile server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await appAlerts(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await expectAccessible(page, 'selectCountry');
  // Opened without openMenuEntry, because the menu itself is to be checked and must stay open.
  await swipeMenuOpen(page);
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeInViewport();
  await expectAccessible(page, 'guest menu');
  await page.keyboard.press('Escape');
  await page.mouse.click(380, 400);

  await page.getByRole('button', { name: 'Singapore' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
  await expectAccessible(page, 'packages');

  // A guest who picks a package is sent to log in first. After logInByPhone the same package's
  // details appear, so the package isn't picked again.
  await firstPackage(page).click();
  await expect(page.getByText('Please log in to continue')).toBeVisible();
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: 'Dial Code' }).click();
  await expect(page.getByRole('button', { name: `${demo.country} (${demo.dialCode})` })).toBeVisible();
  await settleFade(page);
  await expectAccessible(page, 'dial-code picker');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);

  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  await expectAccessible(page, 'package-details');
  await page.getByRole('button', { name: 'Book Now' }).click();

  const days = await bookableDays(page);
  await days.first().click();
  // Time slots are found by names that start with a time such as 09:00; the first one will do.
  await page
    .getByRole('button', { name: /^\d{2}:\d{2}/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Weekly' }).click();
  // The choice is announced in the button's name, so waiting for 'Weekly, selected' proves it
  // registered before the check.
  await expect(page.getByRole('button', { name: 'Weekly, selected' })).toBeVisible();
  await expectAccessible(page, 'schedule');

  // Matches only the end of the name, because the button can carry the total in front, as in
  // 'Total: …, Next' further on.
  await page.getByRole('button', { name: /Next$/ }).click();
  await expect(page.getByText('How long would you like to schedule your weekly cleaning?')).toBeVisible();
  await expectAccessible(page, 'recurrenceLength');
  // One visit, not a weekly series: its cancellation at the end leaves no next booking behind.
  await page.getByRole('link', { name: /, back$/ }).click();
  await page.getByRole('button', { name: 'Just Once' }).click();
  await page.getByRole('button', { name: /Next$/ }).click();

  await expect(page.getByText('Extra Services')).toBeVisible();
  // Add-ons tell their state in their names, so this finds the first one not yet chosen.
  await page
    .getByRole('button', { name: /, add-on, not chosen$/ })
    .first()
    .click();
  await expectAccessible(page, 'customize');

  await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
  await expect(page.getByText('Cleaning Location')).toBeVisible();
  await expectAccessible(page, 'checkout');
  await page.getByRole('button', { name: 'Add Address' }).click();
  // A saved address is recognised by 'Singapore' and a six-digit postal code. The locator is only
  // resolved when used, so the list can be checked first and the address clicked afterwards.
  const home = page.getByRole('button', { name: /Singapore \d{6}/ }).first();
  await expectAccessible(page, 'address book picking');
  await home.click();
  await expect(page.getByRole('textbox', { name: 'Remarks' })).toBeVisible();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Bill Summary')).toBeVisible();
  // Waits for the saved card's masked number, so the check covers the loaded payment screen.
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
  await expectAccessible(page, 'payment');
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await expectAccessible(page, 'confirmation');
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();

  await openMenuEntry(page, 'My Bookings');
  const booking = page.getByRole('button', { name: /^Booking #/ }).first();
  await expect(booking).toBeVisible();
  await expectAccessible(page, 'bookings');
  await booking.click();
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await expect(page.getByText('Confirm cancellation')).toBeVisible();
  await settleFade(page);
  await expectAccessible(page, 'cancel booking dialog');
  // Cancelled, so the journeys after this one meet the demo customer without a next booking.
  await page.getByRole('button', { name: 'Yes' }).click();
  // Exact matching leaves out longer texts that contain the word, and the filter leaves out hidden
  // copies, so that a single element remains for the assertion.
  await expect(page.getByText('Cancelled', { exact: true }).filter({ visible: true })).toBeVisible();
  await settleFade(page);
  await expectAccessible(page, 'bookingInner');
});

// Signs in from the menu before choosing a country, the reverse of the booking journey, then goes
// through what a customer keeps: addresses and cards.
test('the menus, address book, address forms and cards have no serious accessibility violation', async ({
  page,
}) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto('/');
  // The text may match more than one element, and a strict locator fails on several, hence
  // first().
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await openMenuEntry(page, 'Log In');
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);
  await page.getByRole('button', { name: 'Singapore' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();

  await swipeMenuOpen(page);
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeInViewport();
  await expectAccessible(page, 'signed-in menu');
  await page.getByRole('button', { name: 'My Address', exact: true }).click();
  // Does by hand what openMenuEntry does after its click, since the menu was opened separately for
  // its own check.
  await expect(page.getByRole('button', { name: 'My Profile' })).not.toBeInViewport();
  await settleFade(page);
  await expect(page.getByRole('button', { name: 'Edit Home Address' })).toBeVisible();
  await expectAccessible(page, 'addresses');
  await page.getByRole('button', { name: 'Delete Home Address' }).click();
  await expect(page.getByText('Are you sure you want to delete this address?')).toBeVisible();
  await settleFade(page);
  await expectAccessible(page, 'confirm dialog');
  // Answering No keeps the address, which the edit step below still needs.
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit Home Address' }).click();
  await expect(page.getByRole('textbox', { name: 'Landmark' })).toBeVisible();
  await expectAccessible(page, 'editAddress');
  await page.getByRole('button', { name: 'Find on map' }).click();
  // Types key by key, as a person would, so the suggestions for 'Mar' come up and one can be
  // clicked.
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Mar');
  await page.getByRole('button', { name: 'Marina Bay Sands, 10 Bayfront Avenue, Singapore' }).click();
  // The chosen place is drawn on the map as an SVG path; its presence shows the suggestion was
  // taken before the picker is checked.
  await expect(page.locator('path.chosen-place')).toBeVisible();
  await expectAccessible(page, 'location picker');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('textbox', { name: 'Landmark' })).toBeVisible();
  // Leaves the form by its back link, without pressing a save button, to reach the address list
  // and its Work Address entry.
  await page.getByRole('link', { name: 'My Address, back' }).click();
  await page.getByRole('button', { name: 'Add address, Work Address' }).click();
  await expect(page.getByRole('textbox', { name: 'Landmark' })).toBeVisible();
  await expectAccessible(page, 'addAddress');

  await openMenuEntry(page, 'Payment Methods');
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
  await expectAccessible(page, 'payment methods');
  await page.getByRole('button', { name: 'Add card' }).click();
  await expect(page.getByRole('textbox', { name: 'Card number' })).toBeVisible();
  await expectAccessible(page, 'add card');
});

// Covers the password, sign-up and profile screens. The guest screens come first and the login
// last, because openLogIn needs a menu that still offers 'Log In'.
test('the account screens, with their field messages shown, have no serious accessibility violation', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await appAlerts(page);
  // Loads the start page afresh each time, so every branch begins from the same place wherever the
  // last one ended.
  const openLogIn = async () => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
    await openMenuEntry(page, 'Log In');
    await expect(page.getByText('Please log in to continue')).toBeVisible();
  };

  // The form shows for an arbitrary token, and the test only looks at it without submitting.
  await page.goto('/reset?token=whatever');
  await expect(page.getByRole('button', { name: 'Update Password' })).toBeVisible();
  await expectAccessible(page, 'reset');

  await openLogIn();
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expectAccessible(page, 'forgotPassword');

  await openLogIn();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('textbox', { name: 'Confirm password' })).toBeVisible();
  await expectAccessible(page, 'signup');
  // This is the button on the sign-up form, no longer the one on the login screen. Pressing it
  // with empty fields brings up the messages for the next check.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expectAccessible(page, 'signup with field messages');

  await openLogIn();
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);
  // No country has been chosen in this journey, so a login started from the menu ends on the
  // country screen.
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await openMenuEntry(page, 'My Profile');
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('textbox', { name: 'Old Password' })).toBeVisible();
  // Sent empty on purpose, so the field messages appear and no password is changed.
  await page.getByRole('button', { name: 'Update Password' }).click();
  // Several fields can complain at once; the first alert is enough to know the messages are drawn.
  await expect(page.getByRole('alert').first()).toBeVisible();
  await expectAccessible(page, 'changePassword with field messages');
  await page.getByRole('link', { name: /, back$/ }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Update Profile' })).toBeVisible();
  await expectAccessible(page, 'editProfile');
});
