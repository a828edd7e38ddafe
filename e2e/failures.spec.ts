/*
 * Drives the app in a browser while one backend call is answered by a stub, and checks what the
 * user is left with when that call fails. Each test registers its route before it loads the page,
 * so even a request sent on start-up meets the stub, while the other calls go their usual way.
 */
import { expect, test } from '@playwright/test';

import { firstPackage, screenshot } from './app';

const noReplyMessage = "Can't reach the server. Check your connection and try again.";

test.describe('a backend that fails', () => {
  test('a refused franchise list (HTTP 500 with a JSON body) leaves the screen usable, without a message', async ({
    page,
  }) => {
    await page.route('**/franchise-list', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', message: 'Down' }),
      }),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Singapore' })).toHaveCount(0);
  });

  for (const [what, answer] of [
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
    ],
    ['no reply at all', null],
  ] as const) {
    test(`the log-in form recovers from ${what}`, async ({ page }) => {
      // A null answer aborts the request as a refused connection, so the app sees a network error
      // and no response; the HTML page is a response it can't read as JSON. Both must end in the
      // same message.
      await page.route('**/login-contact', (route) =>
        answer ? route.fulfill(answer) : route.abort('connectionrefused'),
      );
      await page.goto('/');
      await page.getByRole('button', { name: 'Singapore' }).click();
      await firstPackage(page).click();
      await page.getByRole('button', { name: 'Dial Code' }).click();
      await page.getByRole('button', { name: 'Singapore (+65)' }).click();
      await page.getByRole('textbox', { name: 'Your phone' }).fill('91234567');
      await page.getByRole('button', { name: 'Send OTP' }).click();

      await expect(page.getByText(noReplyMessage)).toBeVisible();
      // The button must be back under its own name, not stuck in a sending state.
      await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
      await screenshot(page, 'login-no-reply');
    });
  }
});
