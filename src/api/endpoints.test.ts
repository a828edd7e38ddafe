/*
 * Holds the API modules' endpoint functions to a handwritten table of path, token kind and body
 * kind. One test compares the table's names with the exported functions, so an endpoint added
 * without a row fails. The other calls the function of each row against a catch-all server, whose
 * handler records what arrived in `seen` for the test to compare.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import * as account from './account';
import * as addresses from './addresses';
import * as booking from './booking';
import * as cards from './cards';
import * as catalogue from './catalogue';
import { BaseUrl } from './settings';

/**
 * "guest" rows must go out with the empty token, "signed" rows with the one the caller gives.
 */
type Token = 'guest' | 'signed';
/**
 * "none" marks calls typed with `NoFields`, which send the empty text.
 */
type Body = 'fields' | 'none';

// name, path, token kind, whether the call has request fields
const calls: [string, string, Token, Body][] = [
  ['sendLoginCode', 'login-contact', 'guest', 'fields'],
  ['logIn', 'login-contact-check', 'guest', 'fields'],
  ['resendEmailVerification', 'email-verification/resend', 'guest', 'none'],
  ['signUp', 'register', 'guest', 'fields'],
  ['confirmSignUp', 'register-confirm', 'guest', 'fields'],
  ['listCountryCodes', 'country-code', 'guest', 'none'],
  ['sendResetLink', 'forgot-password', 'guest', 'fields'],
  ['resetPassword', 'force-change-password', 'signed', 'fields'],
  ['getProfile', 'get-own-info', 'signed', 'fields'],
  ['uploadProfilePicture', 'profile-image', 'signed', 'fields'],
  ['updateProfile', 'profile-update', 'signed', 'fields'],
  ['confirmNewPhone', 'profile-contact-confirm', 'signed', 'fields'],
  ['resendPhoneCode', 'profile-contact-resend', 'signed', 'none'],
  ['confirmPhoneByEmail', 'profile-contact-email', 'signed', 'fields'],
  ['changePassword', 'change-password', 'signed', 'fields'],
  ['endSession', 'logout', 'signed', 'none'],
  ['listFranchises', 'franchise-list', 'guest', 'none'],
  ['listPackageCategories', 'package-category-list', 'guest', 'fields'],
  ['listPackages', 'package-list2', 'guest', 'fields'],
  ['describeCategory', 'package-category-specific', 'guest', 'fields'],
  ['listAddons', 'addon', 'guest', 'fields'],
  ['availableDays', 'get-date-available2', 'guest', 'fields'],
  ['timeSlots', 'time', 'guest', 'fields'],
  ['placeBooking', 'checkout', 'signed', 'fields'],
  ['billOnce', 'checkout/summary', 'signed', 'fields'],
  ['placeWeeklyBooking', 'checkout-recurrence', 'signed', 'fields'],
  ['billWeekly', 'checkout-recurrence/summary', 'signed', 'fields'],
  ['listBookings', 'booking-list', 'signed', 'fields'],
  ['getBooking', 'booking-specific', 'signed', 'fields'],
  ['refundBooking', 'booking-refund', 'signed', 'fields'],
  ['rescheduleBooking', 'booking-reschedule', 'signed', 'fields'],
  ['refundSeries', 'booking-series-refund', 'signed', 'fields'],
  ['listAddresses', 'address', 'signed', 'none'],
  ['addAddress', 'address/add', 'signed', 'fields'],
  ['editAddress', 'address/edit', 'signed', 'fields'],
  ['deleteAddress', 'address/delete', 'signed', 'fields'],
  ['listCards', 'card', 'signed', 'fields'],
  ['addCard', 'card/add', 'signed', 'fields'],
  ['deleteCard', 'card/delete', 'signed', 'fields'],
  ['setDefaultCard', 'card/set-default', 'signed', 'fields'],
  ['defaultCard', 'card/get-default', 'signed', 'fields'],
];

/**
 * One loose signature for both kinds of call, so a single test body can run the whole table.
 */
type AnyCall = (body: unknown, token?: string) => Promise<unknown>;
/**
 * The modules are merged by export name, so a name exported by two of them would keep only the
 * later one.
 */
const endpoints: Record<string, unknown> = { ...account, ...addresses, ...booking, ...cards, ...catalogue };

const seen: { url: string; method: string; authorization: string | null; body: string }[] = [];
/**
 * One handler answers any path, so a wrong path shows up as a mismatch in `seen` rather than as a
 * failed request.
 */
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
// Emptied in place, because the handler keeps pushing to this same array.
beforeEach(() => (seen.length = 0));
afterAll(() => server.close());

test('every endpoint function is in the table', () => {
  // Modules also export plain values at run time, and only functions count as endpoints. Both
  // sides are sorted since table order and export order differ; a name listed twice in the table
  // fails too.
  const functions = Object.keys(endpoints).filter((name) => typeof endpoints[name] === 'function');
  expect(functions.sort()).toEqual(calls.map(([name]) => name).sort());
});

test.each(calls)('%s posts to "%s" with the %s token', async (name, path, token, fields) => {
  // The probe carries the function's own name, so the bodies differ from row to row; the empty
  // text goes out as two quote characters.
  const body = fields === 'none' ? '' : { probe: name };
  // The token is passed to guest calls as well, which shows that they ignore it.
  const reply = await (endpoints[name] as AnyCall)(body, 'customer-token');

  expect(reply).toEqual({ status: 'success', data: [] });
  // Comparing the whole array also proves that the call sent exactly one request.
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
