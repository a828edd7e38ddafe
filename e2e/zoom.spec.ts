/*
 * These journeys walk the web app in a 195-pixel-wide layout and measure whether buttons, titles
 * and a placeholder still fit. The helpers measure inside the browser page and return readable
 * complaints, or an empty list when nothing is cut. Each test gathers those lists in `seen` under
 * a screen name and compares the whole record once at the end, so one run can report several
 * screens. `clippedButtons` measures at once without waiting, so the steps before it must bring
 * the screen in.
 */
import { expect, test, type Page } from '@playwright/test';

import { appAlerts, bookableDays, firstPackage, logInByPhone, screenshot, swipeMenuOpen } from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

// A 390-pixel-wide phone at 200% browser zoom lays out as 195 CSS pixels.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/**
 * Buttons partly outside the page's width, and button texts wider than their box. Buttons wholly
 * off to a side (a closed menu, the far end of a sideways list) are not on screen and not counted.
 */
async function clippedButtons(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // An ancestor has to overflow as well as be scrollable: CSS turns a visible `overflow-x` into
    // `auto` when the other axis scrolls, so the style alone would also match a plain vertical
    // list.
    const inSidewaysList = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('[role="button"], button')) {
      const box = button.getBoundingClientRect();
      const name = button.getAttribute('aria-label') ?? button.textContent ?? '';
      // Skipping here also skips the text test below. At a width of 195, a button starting at 195
      // is ignored, while one spanning 180 to 210 goes on to be reported.
      if (box.width === 0 || box.right <= 0 || box.left >= width || inSidewaysList(button)) continue;
      // Half a pixel is allowed for fractional layout: a right edge of 195.4 passes at width 195,
      // and 196 is reported.
      if (box.left < -0.5 || box.right > width + 0.5)
        found.push(`${name}: ${box.left}..${box.right} of ${width}`);
      for (const text of button.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (text.scrollWidth > text.clientWidth + 0.5)
          found.push(`${name}: "${text.textContent}" ${text.scrollWidth} wide in ${text.clientWidth}`);
      }
    }
    return found;
  });
}

/** A header title whose text is wider or taller than its box, as one cut short with "…" is. */
async function clippedTitle(page: Page, title: string) {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeVisible();
  // Text shortened by an ellipsis still counts in full in the scroll size, so comparing it with
  // the client size reveals the cut; the height catches text that wraps past its box.
  return heading.evaluate((el) =>
    el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight
      ? [`"${el.textContent}" ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`]
      : [],
  );
}

/** A field whose placeholder, in the field's own font, is wider than the room inside it. */
async function clippedPlaceholder(page: Page, label: string) {
  return page.getByRole('textbox', { name: label }).evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    // The canvas is never added to the page; it only measures the placeholder in the field's
    // computed font.
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = style.font;
    const text = pen.measureText(input.placeholder).width;
    // `clientWidth` includes padding, so 150 with 12 on each side leaves 126; a placeholder 126.4
    // wide is reported as 127 in 126.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return text > room ? [`"${input.placeholder}" ${Math.ceil(text)} wide in ${room}`] : [];
  });
}

test('at 200% zoom on a 390-pixel phone no button runs off the screen or cuts its text', async ({ page }) => {
  test.setTimeout(120_000);
  await appAlerts(page);
  const seen: Record<string, string[]> = {};
  const check = async (name: string) => {
    seen[name] = await clippedButtons(page);
  };

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await check('selectCountry');
  await page.getByRole('button', { name: 'Singapore' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
  await check('packages');
  await firstPackage(page).click();
  await expect(page.getByText('Please log in to continue')).toBeVisible();
  await check('login');
  // The field belongs to the login screen, so it has to be measured before logging in moves on.
  seen.loginPlaceholder = await clippedPlaceholder(page, 'Your phone');
  await screenshot(page, 'zoom-login');
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);

  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  await check('package-details');
  await page.getByRole('button', { name: 'Book Now' }).click();
  const days = await bookableDays(page);
  await days.first().click();
  await page
    .getByRole('button', { name: /^\d{2}:\d{2}/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Just Once' }).click();
  // Checked after a day, a time and a frequency are chosen, so the buttons are measured in their
  // selected state.
  await check('schedule');
  seen.scheduleTitle = await clippedTitle(page, 'Date and Time');
  await screenshot(page, 'zoom-schedule');
  await page.getByRole('button', { name: /Next$/ }).click();

  await expect(page.getByText('Extra Services')).toBeVisible();
  await check('customize');
  seen.customizeTitle = await clippedTitle(page, 'Customize Booking');
  await page.getByRole('button', { name: /^Total: .*, Next$/ }).click();
  await expect(page.getByText('Cleaning Location')).toBeVisible();
  await page.getByRole('button', { name: 'Add Address' }).click();
  await page
    .getByRole('button', { name: /Singapore \d{6}/ })
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: 'Remarks' })).toBeVisible();
  await check('checkout');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
  await check('payment');
  await page.getByRole('button', { name: 'Proceed to pay' }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await check('confirmation');

  // The expected record is built from the keys of `seen`, each with an empty list, so a new check
  // needs no edit here and a failure names the screens with clipped controls.
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
});

test('at 200% zoom the sign-up and forgotten-password forms keep their buttons whole', async ({ page }) => {
  const seen: Record<string, string[]> = {};
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  // The first press opens the form and this one submits it empty, so the buttons are measured with
  // the validation messages taking up room.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  seen.signup = await clippedButtons(page);
  await screenshot(page, 'zoom-signup');
  await page.getByRole('link', { name: /, back$/ }).click();
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  seen.forgotPassword = await clippedButtons(page);
  expect(seen).toEqual({ signup: [], forgotPassword: [] });
});
