import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import * as account from './account';
import * as addresses from './addresses';
import * as booking from './booking';
import * as cards from './cards';
import * as catalogue from './catalogue';
import { BaseUrl } from './settings';

type Token = 'guest' | 'signed';
type Body = 'fields' | 'none';

// name, path, token kind, whether the call has request fields (old names while screens still use them)
const calls: [string, string, Token, Body][] = [
  ['loginContact', 'login-contact', 'guest', 'fields'],
  ['loginContactCheck', 'login-contact-check', 'guest', 'fields'],
  ['emailVerificationResend', 'email-verification/resend', 'guest', 'none'],
  ['register', 'register', 'guest', 'fields'],
  ['registerConfirm', 'register-confirm', 'guest', 'fields'],
  ['countryCode', 'country-code', 'guest', 'none'],
  ['forgotPassword', 'forgot-password', 'guest', 'fields'],
  ['forceChangePassword', 'force-change-password', 'signed', 'fields'],
  ['getOwnInfo', 'get-own-info', 'signed', 'fields'],
  ['profileImage', 'profile-image', 'signed', 'fields'],
  ['profileUpdate', 'profile-update', 'signed', 'fields'],
  ['profileContactConfirm', 'profile-contact-confirm', 'signed', 'fields'],
  ['profileContactResend', 'profile-contact-resend', 'signed', 'none'],
  ['profileContactEmail', 'profile-contact-email', 'signed', 'fields'],
  ['changePassword', 'change-password', 'signed', 'fields'],
  ['logout', 'logout', 'signed', 'none'],
  ['listFranchises', 'franchise-list', 'guest', 'none'],
  ['listPackageCategories', 'package-category-list', 'guest', 'fields'],
  ['listPackages', 'package-list2', 'guest', 'fields'],
  ['describeCategory', 'package-category-specific', 'guest', 'fields'],
  ['addon', 'addon', 'guest', 'fields'],
  ['getDateAvailable2', 'get-date-available2', 'guest', 'fields'],
  ['time', 'time', 'guest', 'fields'],
  ['checkout', 'checkout', 'signed', 'fields'],
  ['checkoutSummary', 'checkout/summary', 'signed', 'fields'],
  ['checkoutRecurrence', 'checkout-recurrence', 'signed', 'fields'],
  ['checkoutRecurrenceSummary', 'checkout-recurrence/summary', 'signed', 'fields'],
  ['bookingList', 'booking-list', 'signed', 'fields'],
  ['bookingSpecific', 'booking-specific', 'signed', 'fields'],
  ['bookingRefund', 'booking-refund', 'signed', 'fields'],
  ['listAddresses', 'address', 'signed', 'none'],
  ['addAddress', 'address/add', 'signed', 'fields'],
  ['editAddress', 'address/edit', 'signed', 'fields'],
  ['deleteAddress', 'address/delete', 'signed', 'fields'],
  ['listCards', 'card', 'signed', 'fields'],
  ['card', 'card', 'signed', 'fields'],
  ['addCard', 'card/add', 'signed', 'fields'],
  ['deleteCard', 'card/delete', 'signed', 'fields'],
  ['setDefaultCard', 'card/set-default', 'signed', 'fields'],
  ['defaultCard', 'card/get-default', 'signed', 'fields'],
  ['cardGetDefault', 'card/get-default', 'signed', 'fields'],
];

type AnyCall = (body: unknown, token?: string) => Promise<unknown>;
const endpoints: Record<string, unknown> = { ...account, ...addresses, ...booking, ...cards, ...catalogue };

const seen: { url: string; method: string; authorization: string | null; body: string }[] = [];
const server = setupServer(
  http.all('*', async ({ request }) => {
    seen.push({
      url: request.url,
      method: request.method,
      authorization: request.headers.get('Authorization'),
      body: await request.text(),
    });
    return HttpResponse.json({ status: 'success', data: [] });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => (seen.length = 0));
afterAll(() => server.close());

test('every endpoint function is in the table', () => {
  const functions = Object.keys(endpoints).filter((name) => typeof endpoints[name] === 'function');
  expect(functions.sort()).toEqual(calls.map(([name]) => name).sort());
});

test.each(calls)('%s posts to "%s" with the %s token', async (name, path, token, fields) => {
  const body = fields === 'none' ? '' : { probe: name };
  const reply = await (endpoints[name] as AnyCall)(body, 'customer-token');

  expect(reply).toEqual({ status: 'success', data: [] });
  expect(seen).toEqual([
    {
      url: BaseUrl + path,
      method: 'POST',
      // Fetch drops the trailing blank of "Bearer " on the way out.
      authorization: token === 'guest' ? 'Bearer' : 'Bearer customer-token',
      body: JSON.stringify(body),
    },
  ]);
});
