/*
 * Opens and closes the web menu by control, keyboard and tap, following where the focus goes.
 * Every test starts with a country chosen and the menu control visible. `settled` stands between
 * the steps, so that no check or tap falls in the middle of the slide.
 */
import { expect, test, type Page } from '@playwright/test';

import { guestMenuEntries } from '../src/test/fixtures';
import { screenshot, swipeMenuOpen } from './app';

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const menuControl = (page: Page) => page.getByRole('button', { name: 'Open menu' });

/** Waits for the panel's slide to end: its left edge at the screen's edge, or out of sight. */
async function settled(page: Page, open: boolean) {
  if (!open) return expect(menu(page)).toBeHidden();
  await expect(menu(page)).toBeVisible();
  // The panel counts as visible while it is still sliding, so its left edge is polled until it
  // rests at 0.
  await expect.poll(async () => (await menu(page).boundingBox())?.x).toBe(0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Singapore' }).click();
  await expect(menuControl(page)).toBeVisible();
});

test('the menu control opens the menu with focus inside it; Escape closes it and gives focus back', async ({
  page,
}) => {
  await settled(page, false);
  await screenshot(page, 'web-menu-closed');

  await menuControl(page).click();
  await settled(page, true);
  // Focus lands on the panel itself, which is why one Tab then reaches its first entry.
  await expect(menu(page)).toBeFocused();
  await expect(menu(page).getByRole('button', { name: 'Cleaning Services' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await screenshot(page, 'web-menu-open');

  await page.keyboard.press('Tab');
  await expect(menu(page).getByRole('button', { name: guestMenuEntries[0] })).toBeFocused();

  await page.keyboard.press('Escape');
  await settled(page, false);
  await expect(menuControl(page)).toBeFocused();
});

test('a tap on the dimmed screen beside the panel closes it, and the screen is usable again', async ({
  page,
}) => {
  await swipeMenuOpen(page);
  await settled(page, true);
  // The point lies to the right of the open panel, on the dimmed part.
  await page.mouse.click(360, 420);
  await settled(page, false);
  // Playwright clicks only an element that can receive the pointer, so this would fail if the
  // dimming layer still covered the control.
  await menuControl(page).click();
  await settled(page, true);
});
