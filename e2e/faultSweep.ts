import { expect, test as base, type BrowserContext, type Page, type Route } from '@playwright/test';

import { appAlerts, call, logInByPhone, newCustomer, openMenuEntry, placeBooking, tokenFor } from './app';
import { backendUrl } from './ports';

export type Fault = 'refusal' | 'HTTP 500' | 'HTML page' | 'no reply';

const envelope = (message: string) => JSON.stringify({ status: 'error', data: {}, message, errors: {} });

const answers: Record<Fault, (route: Route) => Promise<void> | void> = {
  refusal: (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: envelope('Refused for the test') }),
  'HTTP 500': (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: envelope('Server error') }),
  'HTML page': (route) =>
    route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
  // Held for good: only the app's own give-up time can end the call.
  'no reply': () => {},
};
export const faults = Object.keys(answers) as Fault[];

const connectionAlert = "Connection problem\n\nCan't reach the server. Check your connection and try again.";
/** The alert a row that `tells` shows after each fault: the backend's message, or the connection one. */
const told: Record<Fault, string> = {
  refusal: 'Refused for the test',
  'HTTP 500': 'Server error',
  'HTML page': connectionAlert,
  'no reply': connectionAlert,
};

/** What a row's steps get: the page, and the sweep customer's data made before the run. */
export interface Sweep {
  page: Page;
  customer: SweepCustomer;
}

/**
 * One backend call of the app: how a freshly loaded app reaches the screen that makes it, the
 * action that makes it (none when opening the screen does), and what "usable" means there after it
 * failed. `guest` rows start signed out; `tells` rows say what went wrong in a system alert.
 */
export interface SweepRow {
  path: string;
  guest?: boolean;
  tells?: boolean;
  reach: (sweep: Sweep) => Promise<unknown>;
  act?: (sweep: Sweep) => Promise<void>;
  usable: (sweep: Sweep) => Promise<void>;
}

interface SweepCustomer {
  phone: string;
  bookingCode: string;
}

/** The address and two cards the rows act on, and a booking to open and cancel. */
async function prepareCustomer(): Promise<SweepCustomer> {
  const phone = await newCustomer('faults');
  const token = await tokenFor(phone);
  await call(
    'address/add',
    {
      category: 'home',
      location: '10 Bayfront Avenue',
      unit: '#12-01',
      landmark: '',
      latitude: 1.2834,
      longitude: 103.8607,
    },
    token,
  );
  for (const card_number of ['4242424242424242', '5555555555554444'])
    await call(
      'card/add',
      {
        card_number,
        name: 'Mei Ling Tan',
        exp_month: '12',
        exp_year: '2031',
        cvc: '123',
        franchise_code: 'sg',
      },
      token,
    );
  const booking = await placeBooking(phone);
  return { phone, bookingCode: booking.code };
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Each worker makes its customer and logs in by phone once; every signed-in row starts from that. */
export const test = base.extend<
  { sweep: Sweep; guest: boolean },
  { worker: { customer: SweepCustomer; signedIn: StorageState } }
>({
  worker: [
    async ({ browser }, provide, workerInfo) => {
      const customer = await prepareCustomer();
      const { baseURL, viewport } = workerInfo.project.use;
      const context = await browser.newContext({ baseURL, viewport });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Select Country' })).toBeVisible();
      await openMenuEntry(page, 'Log In');
      await logInByPhone(page, '+65', customer.phone, 'Singapore');
      // The cards are the franchise's: the stored choice is what the card calls send.
      await page.getByRole('button', { name: 'Singapore' }).click();
      await expect(page.getByRole('heading', { name: 'Home Cleaning' })).toBeVisible();
      const signedIn = await context.storageState();
      await context.close();
      await provide({ customer, signedIn });
    },
    { scope: 'worker' },
  ],
  guest: [false, { option: true }],
  storageState: async ({ guest, worker }, provide) =>
    provide(guest ? { cookies: [], origins: [] } : worker.signedIn),
  sweep: async ({ page, worker }, provide) => provide({ page, customer: worker.customer }),
});

/** The row's path with any query left off: the place search sends its input in one. */
const onPath = (path: string) => (url: string) => url.split('?')[0] === backendUrl + path;

/**
 * Answers `row.path` with `fault`, makes the call and checks the screen once the app has its
 * answer (or, with no reply, once it gave up): no page error, no spinner left, the row's own idea
 * of usable and, for a row that tells, its alert.
 */
export async function checkFault(row: SweepRow, fault: Fault, sweep: Sweep) {
  const { page } = sweep;
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const alerts = await appAlerts(page);
  const isCall = onPath(row.path);
  await page.route((url) => isCall(url.href), answers[fault]);

  const settled =
    fault === 'no reply'
      ? page.waitForEvent('requestfailed', { predicate: (r) => isCall(r.url()), timeout: 15_000 })
      : page.waitForResponse((r) => isCall(r.url()));
  await row.reach(sweep);
  await row.act?.(sweep);
  await settled;

  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await row.usable(sweep);
  if (row.tells) await expect.poll(() => alerts).toEqual([told[fault]]);
  expect(pageErrors).toEqual([]);
}
