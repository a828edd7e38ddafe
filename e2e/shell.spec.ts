/*
 * Checks which menu and first screen the app starts with, depending on what local storage holds.
 * An empty store gives the guest start, a record with a token the signed-in one, and a token alone
 * is thrown away. The stored cases let a first start finish writing, replace its storage and
 * reload, because the app must read the new content as it starts.
 */
import { expect, test, type Page } from '@playwright/test';

import { guestMenuEntries, signedInMenuEntries } from '../src/test/fixtures';
import { menuEntries, screenshot, swipeMenuOpen } from './app';

/** A first start, once the app has written its record: a record written behind it before then is overwritten. */
async function firstStartWritten(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await page.waitForFunction(() => window.localStorage.getItem('root') !== null);
}

test('a first launch shows the guest menu at "Select Country"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await screenshot(page, 'guest-first-launch');

  await swipeMenuOpen(page);
  expect(await menuEntries(page, guestMenuEntries)).toEqual(guestMenuEntries);
  await screenshot(page, 'guest-menu');
});

test('a stored token survives a reload and shows the signed-in menu at "Change Country"', async ({
  page,
}) => {
  await firstStartWritten(page);
  // What a sign-in leaves behind on the web: the record under "root" and the token in the secure store's browser fallback.
  await page.evaluate(() => {
    // The franchise is encoded twice, as a JSON string inside the JSON record, so its value keeps
    // its own quotes.
    window.localStorage.setItem('root', JSON.stringify({ franchise: JSON.stringify('sg') }));
    window.localStorage.setItem('secure.root.token', JSON.stringify('e2e-token'));
  });
  await page.reload();

  await expect(page.getByText('Change Country').first()).toBeVisible();
  await swipeMenuOpen(page);
  expect(await menuEntries(page, signedInMenuEntries)).toEqual(signedInMenuEntries);
  await screenshot(page, 'signed-in-menu');
});

test('a token found without the record under "root" is discarded: the app starts as a first start', async ({
  page,
}) => {
  await firstStartWritten(page);
  await page.evaluate(() => {
    // Clearing removes the "root" record written by the first start, leaving the token as the only
    // key.
    window.localStorage.clear();
    window.localStorage.setItem('secure.root.token', JSON.stringify('left-behind'));
  });
  await page.reload();

  await expect(page.getByText('Select Country').first()).toBeVisible();
  await swipeMenuOpen(page);
  expect(await menuEntries(page, guestMenuEntries)).toEqual(guestMenuEntries);
  // The guest menu alone would only show that the token went unused; the keys show that it was
  // deleted.
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys).not.toContain('secure.root.token');
});
