/*
 * Signs in, opens the first package and checks that its name, price and Book Now button stand in
 * that order down the screen. The expected name and price are taken from the app's own stored
 * state, so the test holds for whichever package comes first.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { firstPackage, logInByPhone, swipeMenuOpen, webStorage } from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

test('Package Details names the package and its price just above Book Now', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await swipeMenuOpen(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);
  await page.getByRole('button', { name: 'Singapore' }).click();
  await firstPackage(page).click();
  await expect(page.getByRole('button', { name: 'Book Now' })).toBeVisible();
  // Read once Book Now is visible, when the details on screen have been loaded.
  const cart = (await webStorage(page)).slices.packageDetails as {
    details: { name: string; price: string; price_unit: string };
  };
  const pkg = cart.details;

  const name = page.getByRole('heading', { name: pkg.name, exact: true });
  // The stored price is a string and is brought to two decimals: "75.5" is looked for as "75.50".
  const price = page.getByText(`${pkg.price_unit} ${Number(pkg.price).toFixed(2)}`, { exact: true });
  const bookNow = page.getByRole('button', { name: 'Book Now' });
  await expect(name).toBeVisible();
  await expect(price).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, hence the visibility checks
  // before it. Its `y` is the top edge and grows downwards, so a smaller value is higher up.
  const [nameBox, priceBox, bookBox] = await Promise.all([name, price, bookNow].map((l) => l.boundingBox()));
  expect(nameBox!.y).toBeLessThan(priceBox!.y);
  expect(priceBox!.y).toBeLessThan(bookBox!.y);
  await expectAccessible(page, 'package details with its name and price');
});
