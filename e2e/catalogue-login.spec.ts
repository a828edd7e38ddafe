import { expect, test } from '@playwright/test';

import { firstPackage, logInByPhone, logInFromPackage, screenshot, swipeMenuOpen, webStorage } from './app';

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
  expect(stored.slices.packageDetails).toEqual(cart);
  expect(stored.slices.token).toBeUndefined();
  expect(stored.raw).not.toMatch(/token/i);
  expect(stored.keys).toContain('secure.root.token');
});

test('a customer stays signed in across a reload, and log-out empties the store', async ({ page }) => {
  await logInFromPackage(page, demo);
  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await swipeMenuOpen(page);
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeInViewport();
  await page.getByRole('button', { name: 'Log out' }).click();

  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await swipeMenuOpen(page);
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeInViewport();
  const stored = await webStorage(page);
  expect(stored.keys).not.toContain('secure.root.token');
  expect(stored.slices).toMatchObject({
    userDetails: [],
    franchise: '',
    packageDetails: [],
    addAddressDetails: [],
  });
});
