/*
 * Checks the way from a guest's package through phone log-in to its details, and what web storage
 * holds before and after. The tapped package goes into the stored cart before log-in, so the tests
 * compare that cart with the card's label and with the cart found afterwards. The session token is
 * expected under a key of its own, apart from the state slices. The second and third tests log out
 * again, one after a reload and one in the same page, to see what is cleared and whether a new
 * log-in follows the new choice.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import {
  firstPackage,
  latestOtp,
  logInByPhone,
  logInFromPackage,
  openMenuEntry,
  screenshot,
  swipeMenuOpen,
  webStorage,
} from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

test('a guest picks a package, logs in by phone and carries on to its details with the cart kept', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Singapore' }).click();

  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Deep Cleaning' })).toBeVisible();
  await screenshot(page, 'packages');
  const first = firstPackage(page);
  // Read before the tap, which leaves the list. A missing label becomes empty text, so the name
  // comparison below fails instead of throwing.
  const packageLabel = (await first.getAttribute('aria-label')) ?? '';
  await first.click();

  await expect(page.getByText('Please log in to continue')).toBeVisible();
  const cart = (await webStorage(page)).slices.packageDetails as { details: { name: string } };
  expect(packageLabel.startsWith(cart.details.name)).toBe(true);
  await screenshot(page, 'login');

  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);

  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  await expect(page.getByText('Package Details')).toBeVisible();
  await screenshot(page, 'package-details');
  const stored = await webStorage(page);
  // The log-in must leave the cart exactly as the guest made it.
  expect(stored.slices.packageDetails).toEqual(cart);
  // The token may be found only under its own key, not among the slices or in the raw state text.
  expect(stored.slices.token).toBeUndefined();
  expect(stored.raw).not.toMatch(/token/i);
  expect(stored.keys).toContain('secure.root.token');
});

test('a customer stays signed in across a reload, and log-out empties the store', async ({ page }) => {
  await logInFromPackage(page, demo);
  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();

  await page.reload();
  // The country screen looks the same for guests, so the menu entry below is what proves the
  // session survived.
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await swipeMenuOpen(page);
  // An element beyond the screen edge still counts as visible in Playwright, so an open menu is
  // checked by the viewport.
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeInViewport();
  await page.getByRole('button', { name: 'Log out' }).click();

  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await swipeMenuOpen(page);
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeInViewport();
  const stored = await webStorage(page);
  expect(stored.keys).not.toContain('secure.root.token');
  // Log-out sets these slices back to their empty values and doesn't remove them. Slices not named
  // here aren't checked.
  expect(stored.slices).toMatchObject({
    userDetails: [],
    franchise: '',
    packageDetails: [],
    addAddressDetails: [],
  });
});

test('log-in continues at the package tapped as a guest every time: after a log-out, in another country', async ({
  page,
}) => {
  await logInFromPackage(page, demo);
  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  // Logged out without a reload, so anything the app still holds in memory from the first log-in
  // could lead the second one astray.
  await openMenuEntry(page, 'Log out');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();

  await page.getByRole('button', { name: 'Canada' }).click();
  const chosen = firstPackage(page);
  const packageLabel = (await chosen.getAttribute('aria-label')) ?? '';
  await chosen.click();
  await page.getByRole('button', { name: 'Dial Code' }).click();
  await page.getByRole('button', { name: 'Canada (+1)' }).click();
  await page.getByRole('textbox', { name: 'Your phone' }).fill('4165550142');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const otp = page.getByRole('textbox', { name: 'OTP' });
  // The browser offers the code from the text message for the web's own one-time-code field.
  await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
  // the dial-code picker's fading frame keeps aria-modal without its role until it is gone
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expectAccessible(page, 'login code step');
  // The lookup takes dial code and number joined together. It has to come after "Send OTP", or it
  // would find no code or an older one.
  await otp.fill(await latestOtp('+14165550142'));
  // Exact matching also respects case, which keeps this button apart from the menu's "Log In".
  await page.getByRole('button', { name: 'Log in', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  const cart = (await webStorage(page)).slices.packageDetails as { details: { name: string } };
  expect(packageLabel.startsWith(cart.details.name)).toBe(true);
  expect((await webStorage(page)).slices.franchise).toBe('ca');
});
