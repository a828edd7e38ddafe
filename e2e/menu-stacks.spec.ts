/*
 * Leaves a half-made booking for other menu entries and returns to it, checking that the date and
 * time screen is still there. Requests for the package list are counted throughout, so a rebuilt
 * package browser would show up as a second load.
 */
import { expect, test, type Page } from '@playwright/test';

import { firstPackage, logInByPhone, screenshot, swipeMenuOpen } from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

/**
 * Waits for the entry to leave the viewport after the tap, so the next swipe does not meet a menu
 * that is still closing.
 */
async function openMenuEntry(page: Page, label: string) {
  await swipeMenuOpen(page);
  const entry = page.getByRole('button', { name: label, exact: true });
  await expect(entry).toBeInViewport();
  await entry.click();
  await expect(entry).not.toBeInViewport();
}

test('trips to other menu entries mid-booking come back to the same screen, without reloading the packages', async ({
  page,
}) => {
  // Listening starts before the first navigation, so the first load is counted too. Only POST
  // counts, which leaves out a preflight OPTIONS request to the same address.
  const listLoads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/package-list2'))
      listLoads.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await openMenuEntry(page, 'Log In');
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);
  await page.getByRole('button', { name: 'Singapore' }).click();
  await firstPackage(page).click();
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByText('Date and Time').first()).toBeVisible();
  await expect.poll(() => listLoads.length).toBe(1);

  await openMenuEntry(page, 'My Address');
  await expect(page.getByText('My Address').first()).toBeVisible();
  await openMenuEntry(page, 'My Bookings');
  await expect(page.getByText('My Bookings').first()).toBeVisible();
  await openMenuEntry(page, 'Cleaning Services');

  await expect(page.getByText('Date and Time').first()).toBeVisible();
  await screenshot(page, 'menu-trip-back-at-schedule');
  await page.getByRole('link', { name: 'Package Details, back' }).click();
  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  // Gives a late reload half a second to appear before the count is compared with the single load
  // seen earlier.
  await page.waitForTimeout(500);
  expect(listLoads).toHaveLength(1);
});
