/*
 * Checks the address book from the screen down to what the backend stores: adding from the map or
 * by hand, editing, deleting, and carrying on when a search or a save fails. The tests start
 * through `openAddressBookAsNewCustomer`, so the book is empty at first. Results are judged by the
 * list the app loads after a change, caught by `listAfter`, as well as by what is shown. Listeners
 * and routes go on the page before that journey begins, since they see only what happens later.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { appAlerts, logInByPhone, newCustomer, openMenuEntry, screenshot } from './app';

/**
 * The part of a saved address the tests look at; the reply is taken to have this shape without a
 * check. An address typed by hand has 0 for both latitude and longitude.
 */
interface SavedAddress {
  category: string;
  location: string;
  unit: string;
  landmark: string;
  latitude: number;
  longitude: number;
}

/**
 * The log-in uses a Singapore number whatever `country` is. That country is chosen afterwards in
 * the app, so a test can be a Canada customer with a +65 phone.
 */
async function openAddressBookAsNewCustomer(page: Page, country = 'Singapore') {
  const phone = await newCustomer('addresses');
  await page.goto('/');
  await expect(page.getByText('Select Country').first()).toBeVisible();
  await openMenuEntry(page, 'Log In');
  await logInByPhone(page, '+65', phone, 'Singapore');
  await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
  await page.getByRole('button', { name: country }).click();
  await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
  await openMenuEntry(page, 'My Address');
}

/** The place-search requests the page makes, as sent. */
function placeSearches(page: Page) {
  // The returned array keeps growing while the page works, so it is taken before the first search
  // and read at the end.
  const seen: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/maps/api/place/')) seen.push(new URL(r.url()));
  });
  return seen;
}

/** The address list the book loads after `action`. */
async function listAfter(page: Page, action: () => Promise<void>): Promise<SavedAddress[]> {
  // Waiting starts before `action` so that a quick reply isn't missed. The ending "/address"
  // leaves out "/address/add", so this is the list loaded afterwards and not the answer to the
  // save.
  const reply = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/address'));
  await action();
  return (await (await reply).json()).data;
}

test('a new customer finds a home address on the map, saves, edits and deletes it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Records each load of the map's script, which the build puts in a file of its own. The list
  // must be empty while only the form is open and hold one entry once the map shows.
  const mapChunks: string[] = [];
  page.on('request', (r) => {
    if (/\/LeafletMap-[^/]*\.js$/.test(r.url())) mapChunks.push(r.url());
  });
  // No internet here: the map must draw its marker without tiles.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());

  await openAddressBookAsNewCustomer(page);

  await page.getByRole('button', { name: 'Add address, Home Address' }).click();
  await expect(page.getByText('Existing address will be replaced.')).toBeVisible();
  expect(mapChunks).toEqual([]);
  await page.getByRole('button', { name: 'Find on map' }).click();
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Mar');
  await page.getByRole('button', { name: 'Marina Bay Sands, 10 Bayfront Avenue, Singapore' }).click();

  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.locator('path.chosen-place')).toBeVisible();
  expect(mapChunks).toHaveLength(1);
  await screenshot(page, 'address-picker-map');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue(
    'Marina Bay Sands, 10 Bayfront Avenue, Singapore',
  );
  await page.getByRole('textbox', { name: 'Flat No. / House No' }).fill('#12-01');
  await screenshot(page, 'address-add-form');
  const saved = await listAfter(page, () => page.getByRole('button', { name: 'Done' }).click());
  // An array must match in length too, so this also proves there is one address only; its entry
  // may have further fields.
  expect(saved).toMatchObject([
    {
      category: 'home',
      location: 'Marina Bay Sands, 10 Bayfront Avenue, Singapore',
      unit: '#12-01',
      latitude: 1.2834,
      longitude: 103.8607,
    },
  ]);
  await expect(page.getByText('Marina Bay Sands, 10 Bayfront Avenue, Singapore')).toBeVisible();
  await screenshot(page, 'address-book-home');

  await page.getByRole('button', { name: 'Edit Home Address' }).click();
  await expect(page.getByRole('textbox', { name: 'Flat No. / House No' })).toHaveValue('#12-01');
  await page.getByRole('textbox', { name: 'Landmark' }).fill('Tower 2 lobby');
  const edited = await listAfter(page, () => page.getByRole('button', { name: 'Done' }).click());
  // Only the landmark was edited, without opening the map, so the position found earlier must come
  // through the save unchanged.
  expect(edited).toMatchObject([{ landmark: 'Tower 2 lobby', latitude: 1.2834, longitude: 103.8607 }]);

  await page.getByRole('button', { name: 'Delete Home Address' }).click();
  await expect(page.getByText('Are you sure you want to delete this address?')).toBeVisible();
  // Deleting asks first, so it is "Yes" and not the delete button that makes the list load again.
  const afterDelete = await listAfter(page, () => page.getByRole('button', { name: 'Yes' }).click());
  expect(afterDelete).toEqual([]);
  await expect(page.getByRole('button', { name: 'Add address, Home Address' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("an address chosen on the map and then typed over by hand is saved without the place's position", async ({
  page,
}) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await openAddressBookAsNewCustomer(page);
  await page.getByRole('button', { name: 'Add address, Home Address' }).click();
  await page.getByRole('button', { name: 'Find on map' }).click();
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Mar');
  await page.getByRole('button', { name: 'Marina Bay Sands, 10 Bayfront Avenue, Singapore' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Address' }).fill('1 Toa Payoh Lorong 1');
  await page.getByRole('textbox', { name: 'Flat No. / House No' }).fill('#05-01');
  const saved = await listAfter(page, () => page.getByRole('button', { name: 'Done' }).click());
  // The position of Marina Bay Sands, 1.2834 and 103.8607, no longer belongs to the typed text, so
  // both values go back to 0.
  expect(saved).toMatchObject([{ location: '1 Toa Payoh Lorong 1', latitude: 0, longitude: 0 }]);
});

test("a Canada customer's place search offers Canadian places only, and the maps key never goes to the backend", async ({
  page,
}) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  const searches = placeSearches(page);
  await openAddressBookAsNewCustomer(page, 'Canada');
  await page.getByRole('button', { name: 'Add address, Home Address' }).click();
  await page.getByRole('button', { name: 'Find on map' }).click();
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Mar');

  const suggestions = page.getByRole('list', { name: 'Suggestions' }).getByRole('button');
  // Needed before reading the texts, because `allInnerTexts` doesn't wait and could return an
  // empty list.
  await expect(suggestions.first()).toBeVisible();
  const offered = await suggestions.allInnerTexts();
  // With nothing offered, the loop below would pass without checking a single place.
  expect(offered.length).toBeGreaterThan(0);
  for (const place of offered) expect(place).toMatch(/, Canada$/);
  // Reports through a soft expectation, so a violation fails the test but the remaining steps
  // still run.
  await expectAccessible(page, 'place suggestions');
  await screenshot(page, 'address-search-canada');

  await suggestions.first().click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  const autocomplete = searches.filter((u) => u.pathname.endsWith('/autocomplete/json'));
  expect(autocomplete.map((u) => u.searchParams.get('components'))).toContain('country:ca');
  // This build has a maps key; the places base is the backend, which must never see it.
  expect(searches.length).toBeGreaterThan(1);
  for (const url of searches) {
    expect(url.origin).not.toBe('https://maps.googleapis.com');
    expect(url.searchParams.has('key')).toBe(false);
  }
});

test('with the place search down and a save answered by an HTML page, the form stays usable and a typed address saves', async ({
  page,
}) => {
  const dialogs = await appAlerts(page);
  await page.route(/\/maps\/api\/place\//, (route) => route.fulfill({ status: 500, body: 'down' }));
  let htmlOnce = true;
  await page.route('**/address/add', (route) => {
    // Only the first save gets the HTML page. Later ones fall through to the backend, so pressing
    // Done again can succeed.
    if (!htmlOnce) return route.fallback();
    htmlOnce = false;
    return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' });
  });
  await openAddressBookAsNewCustomer(page);

  await page.getByRole('button', { name: 'Add address, Work Address' }).click();
  await page.getByRole('textbox', { name: 'Flat No. / House No' }).fill('#03-03');
  await page.getByRole('button', { name: 'Find on map' }).click();
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Raffles');
  // Gives the failing search time to be sent and answered. Without the pause, the checks for no
  // suggestion and no dialog would pass before anything had happened.
  await page.waitForTimeout(800);
  await expect(page.getByRole('button', { name: /Raffles/ })).toHaveCount(0);
  expect(dialogs).toEqual([]);
  await screenshot(page, 'address-picker-search-down');
  await page.getByRole('button', { name: 'Type the address instead' }).click();

  // The flat number was typed before the picker was opened, so this shows that going there and
  // back keeps the form's values.
  await expect(page.getByRole('textbox', { name: 'Flat No. / House No' })).toHaveValue('#03-03');
  await page.getByRole('textbox', { name: 'Address' }).fill('1 Raffles Place');
  await page.getByRole('textbox', { name: 'Flat No. / House No' }).fill('#44-01');
  await page.getByRole('button', { name: 'Done' }).click();
  // A reply that is an HTML page is shown to the customer like a server that can't be reached, and
  // the form stays open with its values.
  await expect.poll(() => dialogs.at(-1)).toContain("Can't reach the server");
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue('1 Raffles Place');

  const saved = await listAfter(page, () => page.getByRole('button', { name: 'Done' }).click());
  // The entry called Work Address on screen is saved under the category "office".
  expect(saved).toMatchObject([
    { category: 'office', location: '1 Raffles Place', latitude: 0, longitude: 0 },
  ]);
  await expect(page.getByText('1 Raffles Place')).toBeVisible();
});

test("a refusal shows in the app's own dialog, which takes the focus and hands it back", async ({ page }) => {
  const browserDialogs: string[] = [];
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    // Once a listener is set, Playwright no longer closes browser dialogs by itself, and an open
    // one would block the page.
    void dialog.dismiss();
  });
  await openAddressBookAsNewCustomer(page);
  await page.getByRole('button', { name: 'Add address, Home Address' }).click();
  const done = page.getByRole('button', { name: 'Done' });
  // Done is focused and pressed by keyboard, so it is known where the focus was before the dialog
  // opened and where it must return. The form is empty, which brings about the refusal.
  await done.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: 'Something went wrong' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  await page.waitForTimeout(400); // the dialog fades in; axe reads colours as drawn
  await expectAccessible(page, 'alert dialog');
  await screenshot(page, 'alert-dialog');
  // Tab stays inside the dialog while it shows.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();

  // Enter works here only because OK has the focus, so the dialog is closed without a mouse.
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(done).toBeFocused();
  expect(browserDialogs).toEqual([]);
});
