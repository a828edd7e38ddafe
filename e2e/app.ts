import { expect, type Page } from '@playwright/test';

import { backendUrl } from './ports';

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

/** The newest one-time password the backend sent to a number, read from its development outbox. */
export async function latestOtp(to: string): Promise<string> {
  const outbox: { channel: string; to: string; text: string }[] = await (
    await fetch(`${backendUrl}__dev/outbox`)
  ).json();
  const sms = outbox.filter((m) => m.channel === 'sms' && m.to === to).at(-1);
  const code = sms?.text.match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no one-time password was sent to ${to}`);
  return code;
}

/** Logs in on the log-in form with a dial code, a phone number and the code the backend sends. */
export async function logInByPhone(page: Page, dialCode: string, phone: string, country: string) {
  await page.getByRole('button', { name: 'Dial Code' }).click();
  await page.getByRole('button', { name: `${country} (${dialCode})` }).click();
  await page.getByRole('textbox', { name: 'Your phone' }).fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const otp = page.getByRole('textbox', { name: 'OTP' });
  await expect(otp).toBeVisible();
  await otp.fill(await latestOtp(`${dialCode}${phone}`));
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** What the app keeps in the browser: the plain record under "root" (slices as JSON) and the rest. */
export async function webStorage(page: Page) {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('root');
    const slices: Record<string, unknown> = {};
    for (const [name, json] of Object.entries(root ? (JSON.parse(root) as Record<string, string>) : {})) {
      slices[name] = JSON.parse(json);
    }
    return { slices, keys: Object.keys(window.localStorage), raw: root ?? '' };
  });
}
