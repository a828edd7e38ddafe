import { expect, type Page } from '@playwright/test';

/** Opens the side menu the way a finger would: a swipe from the screen's left edge. */
export async function swipeMenuOpen(page: Page) {
  const { height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  await page.mouse.move(120, height / 2, { steps: 6 });
  await page.mouse.move(300, height / 2, { steps: 6 });
  await page.mouse.up();
}

/** The labels of the menu's entries on screen, in panel order; fails while the menu is closed. */
export async function menuEntries(page: Page, expected: string[]) {
  const entries = page.getByRole('button').filter({ hasText: new RegExp(`^(${expected.join('|')})$`) });
  await expect(entries.first()).toBeInViewport();
  return entries.allInnerTexts();
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
