/*
 * Exercises the saved-card screens: adding, making default, deleting, a refused form and a visit
 * before a country is chosen. Request listeners record the posted bodies, so the tests check what
 * was sent as well as what is shown. The first two tests sign in as the demo customer, and the
 * first expects that customer to start with card 4242 as the default. The third makes a new
 * customer because it expects an empty list. Cards belong to a franchise, so a country has to be
 * chosen before they can be listed or added.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { appAlerts, logInByPhone, newCustomer, openMenuEntry, screenshot, webStorage } from './app';

const demo = { dialCode: '+65', phone: '91234567', country: 'Singapore' };

/**
 * The name is the same whether or not the card is the default. The state is in aria-pressed, so
 * this locator keeps finding the button after a change.
 */
const star = (page: Page, last4: string) =>
  page.getByRole('button', { name: `Make card ending in ${last4} the default` });

test('a customer adds a card from "Payment Methods", makes it the default and deletes it', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const added: unknown[] = [];
  // Attached before the first page load. Only POST requests to the adding path are recorded.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/card/add'))
      added.push(request.postDataJSON());
  });

  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await openMenuEntry(page, 'Log In');
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);
  await page.getByRole('button', { name: 'Singapore' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();

  await openMenuEntry(page, 'Payment Methods');
  await expect(page.getByText('**** **** **** 4242')).toBeVisible();
  await expect(star(page, '4242')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: 'Visa logo' }).first()).toBeVisible();
  await screenshot(page, 'cards-list');

  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill('Mei Ling Tan');
  // Typed key by key, so the field has to regroup the digits as they come in. The request below
  // must carry them without the blanks.
  await page.getByRole('textbox', { name: 'Card number' }).pressSequentially('5555555555554444');
  await expect(page.getByRole('textbox', { name: 'Card number' })).toHaveValue('5555 5555 5555 4444');
  await expect(page.getByRole('img', { name: 'Mastercard logo' }).first()).toBeVisible();
  await page.getByRole('textbox', { name: 'Expiry month' }).fill('12');
  await page.getByRole('textbox', { name: 'Expiry year' }).fill('2031');
  await page.getByRole('textbox', { name: 'CVC / CVV' }).fill('123');
  await expect(page.getByRole('textbox', { name: 'CVC / CVV' })).toHaveAttribute('type', 'password');
  await expect(page.getByRole('textbox', { name: 'Card number' })).toHaveAttribute(
    'autocomplete',
    'cc-number',
  );
  await screenshot(page, 'cards-add-filled');
  await page.getByRole('button', { name: 'Add Card' }).click();

  await expect(page.getByText('**** **** **** 4444')).toBeVisible();
  // Comparing the whole array also proves that the card was sent once. Month and year go out as
  // text, and the franchise code comes from the chosen country.
  expect(added).toEqual([
    {
      card_number: '5555555555554444',
      name: 'Mei Ling Tan',
      exp_month: '12',
      exp_year: '2031',
      cvc: '123',
      franchise_code: 'sg',
    },
  ]);
  // Shows that the app does write its state to storage, so the search below has something to look
  // through.
  expect((await webStorage(page)).slices.franchise).toBe('sg');
  // The spread copies the storage entries into a plain object, which evaluate can hand back to the
  // test.
  const everythingStored = JSON.stringify(await page.evaluate(() => ({ ...window.localStorage })));
  for (const secret of ['5555555555554444', '5555 5555', '"123"'])
    expect(everythingStored).not.toContain(secret);
  // Adding a card must not move the default.
  await expect(star(page, '4242')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'cards-list-added');

  await star(page, '4444').click();
  await expect(star(page, '4444')).toHaveAttribute('aria-pressed', 'true');
  await expect(star(page, '4242')).not.toHaveAttribute('aria-pressed', 'true');
  // Exactly one card may carry the mark: the new default gains it and the old one loses it.
  await expect(page.getByText('Default', { exact: true })).toHaveCount(1);
  await screenshot(page, 'cards-default-moved');

  await page.getByRole('button', { name: 'Delete card ending in 4444' }).click();
  await expect(page.getByText('Are you sure you want to delete this card?')).toBeVisible();
  await screenshot(page, 'cards-confirm-delete');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('**** **** **** 4444')).toHaveCount(0);
  // The backend hands the default back to the card that remains.
  await expect(star(page, '4242')).toHaveAttribute('aria-pressed', 'true');
  expect(pageErrors).toEqual([]);
});

test('a refused year shows the alert and the form says why, keeping what was typed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await openMenuEntry(page, 'Log In');
  await logInByPhone(page, demo.dialCode, demo.phone, demo.country);
  await page.getByRole('button', { name: 'Singapore' }).click();
  await openMenuEntry(page, 'Payment Methods');
  await page.getByRole('button', { name: 'Add card' }).click();

  await page.getByRole('button', { name: 'Add Card' }).click();
  await expect(
    page.getByText('Oops, something went wrong. Please check your details and try again'),
  ).toBeVisible();

  await page.getByRole('textbox', { name: 'Your name' }).fill('Mei Ling Tan');
  await page.getByRole('textbox', { name: 'Card number' }).fill('4242424242424242');
  await page.getByRole('textbox', { name: 'Expiry month' }).fill('12');
  // Two digits where the first test sends "2031". This is the one field meant to be refused.
  await page.getByRole('textbox', { name: 'Expiry year' }).fill('31');
  await page.getByRole('textbox', { name: 'CVC / CVV' }).fill('123');
  // Recording starts after the empty attempt, so the list below can hold only what the second
  // press raises.
  const alerts = await appAlerts(page);
  await page.getByRole('button', { name: 'Add Card' }).click();
  await expect.poll(() => alerts).toEqual(['The exp year must be 4 digits.']);
  await expect(page.getByText('Year must be in 4-digit form')).toBeVisible();
  // The refusal must leave the form filled in, with the number still grouped.
  await expect(page.getByRole('textbox', { name: 'Card number' })).toHaveValue('4242 4242 4242 4242');
  await screenshot(page, 'cards-add-refused');
});

test('signed in before choosing a country, "Payment Methods" asks for one first, then lists its cards', async ({
  page,
}) => {
  const asked: unknown[] = [];
  page.on('request', (request) => {
    // Matches the path /card and anything below it, such as /card/add, but not a longer word such
    // as /cards. Taking the pathname leaves a query out of the comparison.
    if (request.method() === 'POST' && /\/card(\/|$)/.test(new URL(request.url()).pathname))
      asked.push(request.postDataJSON());
  });
  // A fresh customer has no cards from other tests, which "No cards found" below relies on.
  const phone = await newCustomer('cards');
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await openMenuEntry(page, 'Log In');
  await logInByPhone(page, '+65', phone, 'Singapore');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();

  await openMenuEntry(page, 'Payment Methods');
  await expect(page.getByText('Cards are saved for one country. Choose your country first.')).toBeVisible();
  // Without a country there is no franchise to save a card for, so the button must be missing.
  await expect(page.getByRole('button', { name: 'Add card' })).toHaveCount(0);
  await expectAccessible(page, 'payment methods without a country');
  await screenshot(page, 'cards-no-country');
  await page.getByRole('button', { name: 'Change Country' }).click();

  await page.getByRole('button', { name: 'Singapore' }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
  await openMenuEntry(page, 'Payment Methods');
  await expect(page.getByText('No cards found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add card' })).toBeVisible();
  // Without this check the next one would pass when nothing was recorded, since an empty list
  // equals an empty list.
  expect(asked.length).toBeGreaterThan(0);
  // Each recorded body must hold the franchise code and nothing else. A card request sent before
  // the country was chosen would show up here with another body.
  expect(asked).toEqual(asked.map(() => ({ franchise_code: 'sg' })));
});
