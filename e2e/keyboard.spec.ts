import { expect, test, type Page } from '@playwright/test';

import {
  bookableDays,
  firstPackage,
  logInByPhone,
  logInFromPackage,
  placeBooking,
  swipeMenuOpen,
} from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

type Stop = { name: string; top: number; left: number; ring: boolean; shown: boolean };

/** Presses Tab `count` times and notes, for each stop, its role and name, place and focus ring. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const place = await page.evaluate(() => {
      document.querySelector('[data-tab-stop]')?.removeAttribute('data-tab-stop');
      const el = document.activeElement as HTMLElement;
      el.setAttribute('data-tab-stop', '');
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // On the page as laid out, not in the window: a list that scrolls to the stop moves it up.
      let scrolled = window.scrollY;
      for (let parent = el.parentElement; parent; parent = parent.parentElement) scrolled += parent.scrollTop;
      return {
        top: Math.round(box.top + scrolled),
        left: Math.round(box.left),
        ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
        shown: box.width > 0 && box.right > 0 && box.left < window.innerWidth,
      };
    });
    // The snapshot opens with the element itself: `- role "name"`, then what it holds.
    const snapshot = await page.locator('[data-tab-stop]').ariaSnapshot();
    const name = snapshot.match(/^- (\w+ "[^"]+")/)?.[1] ?? snapshot;
    stops.push({ name, ...place });
  }
  return stops;
}

/** Makes the next Tab start from the top of the page, as on a page just opened. */
async function fromPageStart(page: Page) {
  await page.evaluate(() => {
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
}

function expectReadingOrder(stops: Stop[]) {
  for (const [i, stop] of stops.entries()) {
    expect(stop, `stop ${i} is shown with a focus ring`).toMatchObject({ ring: true, shown: true });
    const before = stops[i - 1];
    if (before)
      expect(stop.top, `${stop.name} comes after ${before.name}`).toBeGreaterThanOrEqual(before.top);
  }
}

test('Tab walks the log-in form in reading order, each stop a named control with a focus ring', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Singapore' }).click();
  await firstPackage(page).click();
  await expect(page.getByText('Please log in to continue')).toBeVisible();

  const stops = await tabStops(page, 5);
  expect(stops.map((s) => s.name)).toEqual([
    'button "Dial Code"',
    'textbox "Your phone"',
    'button "Send OTP"',
    'link "Forgot password?"',
    'button "Sign Up"',
  ]);
  expectReadingOrder(stops);

  await page.getByRole('textbox', { name: 'Your phone' }).fill(demo.phone);
  await page.getByRole('button', { name: 'Dial Code' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  // The dialog takes the focus once it has faded in.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null))
    .toBe(true);
  const rows = await tabStops(page, 2);
  expect(rows.map((s) => s.name)).toEqual([
    expect.stringMatching(/^button ".+ \(\+\d+\)"$/),
    expect.stringMatching(/^button ".+ \(\+\d+\)"$/),
  ]);
  expectReadingOrder(rows);
});

test('signed in, Tab from the page start reaches the menu control, then "Book again" and every package in the order shown, and never the closed menu', async ({
  page,
}) => {
  // A booking of the customer's puts the package browser's "Book again" above the packages.
  await placeBooking(demo.phone);
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);
  await page.getByRole('button', { name: 'Singapore' }).click();
  const packages = page.getByRole('button', { name: /hours?$/ });
  await expect(packages.first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Book again, / })).toBeVisible();
  const names = (await packages.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).map(
    (label) => `button "${label}"`,
  );

  await fromPageStart(page);
  const stops = await tabStops(page, names.length + 2);
  expect(stops.map((s) => s.name)).toEqual([
    'button "Open menu"',
    expect.stringMatching(/^button "Book again, .+"$/),
    ...names,
  ]);
  expectReadingOrder(stops);
  // Past the last package the focus leaves the page: the closed menu holds no stop of its own.
  await page.keyboard.press('Tab');
  const after = await page.evaluate(() => {
    const el = document.activeElement;
    return el === document.body ? 'out of the page' : (el?.getAttribute('aria-label') ?? el?.outerHTML);
  });
  expect(after, 'the stop after the last package').toBe('out of the page');
});

test('a day tapped with the pointer leaves the keyboard focus where it was, and the keys still choose one', async ({
  page,
}) => {
  await logInFromPackage(page, demo);
  await page.getByRole('button', { name: 'Book Now' }).click();
  const days = await bookableDays(page);
  await expect(days.nth(1)).toBeVisible();
  // A chosen chip's label gains ", selected": find each by the day it names.
  const chip = async (k: number) =>
    page.getByRole('button', { name: new RegExp(`^${await days.nth(k).getAttribute('aria-label')}`) });
  const first = await chip(0);
  const second = await chip(1);
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'nothing named');

  const before = await focused();
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  expect(await focused()).toBe(before);

  await second.focus();
  await page.keyboard.press('Enter');
  await expect(second).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveAttribute('aria-pressed', 'false');
});
