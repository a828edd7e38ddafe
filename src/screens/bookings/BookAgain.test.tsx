/*
 * Renders a finished or cancelled booking against canned backend answers, presses "Book again",
 * and checks the cart, the chosen franchise and the route that follow. `today` sets what the
 * backend offers now, `cancelled` builds the old booking, and `renderDetail` puts the two together
 * in a fresh, logged-in store. Call `today` or an equivalent first, since the press asks for the
 * package lists, add-ons and addresses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AddonGroup, BookingDetail } from '../../api/booking';
import { noReplyMessage } from '../../api/noReply';
import type { AddressRecord } from '../../api/records';
import { bookAgainMessages } from '../../components/useBookAgain';
import { franchise, login } from '../../state';
import { homeStudioCart } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, startTestBackend, success } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { BookingInnerScreen } from './BookingInnerScreen';

const backend = startTestBackend();

const homeStudio = { ...homeStudioCart.details, package_category_id: 2 };
const option = (addon_code: string, name: string, price: number) => ({
  addon_code,
  name,
  price,
  price_unit: 'SGD',
});
/**
 * The old booking keeps its add-ons by name, while the new cart wants codes: "Oven cleaning"
 * becomes OVEN and "No" becomes COVID-NO.
 */
const addons: AddonGroup[] = [
  { name: 'Extra Services', select_type: 'multi', options: [option('OVEN', 'Oven cleaning', 30)] },
  {
    name: 'We may have been exposed to Covid19 Virus',
    select_type: 'single',
    options: [option('COVID-YES', 'Yes', 0), option('COVID-NO', 'No', 0)],
  },
];
/**
 * Every saved address shares unit #12-04, so a match on the unit alone would pick the wrong one;
 * the street has to agree too.
 */
const saved = (address_id: number, location: string) =>
  ({
    address_id,
    category: 'home',
    location,
    unit: '#12-04',
    landmark: '',
    latitude: 1,
    longitude: 2,
  }) as AddressRecord;
const anson = saved(7, '10 Anson Road');

/**
 * "Window cleaning" is in no add-on group above, so it must drop out of the new cart without
 * stopping it.
 */
const cancelled = (fields: Partial<BookingDetail> = {}): BookingDetail => ({
  booking_status: 'canceled',
  package_code: 'SG-HOME',
  address: '#12-04, 10 Anson Road',
  addons: ['Oven cleaning', 'Window cleaning', 'No'],
  name: 'Mei Ling Tan',
  email: 'meiling@example.com',
  phone_number: '+65 91234567',
  schedule: 'Dec 20, 2026, 09:00 AM-12:00 PM',
  date_start: '2026-12-20T09:00:00+08:00',
  date_end: '2026-12-20T12:00:00+08:00',
  card: '4242',
  card_name: 'Visa',
  price_unit: 'SGD',
  amount: 85,
  date_of_payment: 'Dec 18, 2026',
  ...fields,
});

/** The backend of today: the package offered in `offeredIn`, its add-ons and the saved addresses. */
function today({ offeredIn = 'sg', addresses = [saved(3, '1 Marina Road'), anson] } = {}) {
  // Answers by the franchise asked about: just `offeredIn` has the package, and any other code
  // gets an empty list.
  backend.answer('package-list2', (body) =>
    success((body as { franchise_code: string }).franchise_code === offeredIn ? [homeStudio] : []),
  );
  // "ca" comes before "sg", so a package offered in "sg" is not in the first franchise listed.
  backend.answer('franchise-list', success([{ franchise_code: 'ca' }, { franchise_code: 'sg' }]));
  backend.answer('addon', success({ addon: addons }));
  backend.answer('address', success(addresses));
}

function renderDetail(booking: BookingDetail, chosenFranchise = 'sg') {
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  store.dispatch(franchise(chosenFranchise));
  backend.answer('booking-specific', success(booking));
  return renderScreen(BookingInnerScreen, {
    name: 'bookingInner',
    params: { bookingId: 'SG-1' },
    otherRoutes: ['franchise'],
    store,
  });
}

const bookAgain = () => screen.findByRole('button', { name: 'Book again' });
/**
 * `initial: false` keeps the franchise stack's first screen beneath the schedule, so going back
 * from the date leads there.
 */
const toSchedule = { name: 'franchise', params: { screen: 'schedule', initial: false } };

describe('"Book again" on a booking', () => {
  it.each([
    ['offered in the chosen country', 'sg', 'sg', 0],
    ['offered in another country, which it switches to', 'ca', 'sg', 1],
  ])(
    'starts a new cart with the package, its add-ons still offered and the saved address, then the date (%s)',
    async (_, chosen, booked, franchiseLists) => {
      today({ offeredIn: booked });
      const { store, visited } = renderDetail(cancelled(), chosen);
      fireEvent.press(await bookAgain());
      await waitFor(() => expect(visited.at(-1)).toEqual(toSchedule));
      expect(store.getState().packageDetails).toEqual({
        package_id: 'SG-HOME',
        category_id: 2,
        details: homeStudio,
        again: { addon_codes: ['OVEN', 'COVID-NO'], address: [anson] },
      });
      expect(store.getState().franchise).toBe(booked);
      // The list of franchises is asked for just when the chosen one lacks the package: 0 requests
      // for sg/sg, 1 for ca/sg.
      expect(backend.requestsTo('franchise-list')).toHaveLength(franchiseLists);
      expect(backend.requestsTo('addon')[0]!.body).toEqual({ package_code: 'SG-HOME' });
      expect(backend.requestsTo('address')[0]!.authorization).toBe('Bearer tok');
    },
  );

  it('leaves out an address no longer saved and add-ons it cannot get', async () => {
    today({ addresses: [saved(3, '1 Marina Road')] });
    // Replaces the add-on answer set by `today`; failing add-ons cost the customer the codes, not
    // the new cart.
    backend.answer('addon', failure());
    const { store, visited } = renderDetail(cancelled());
    fireEvent.press(await bookAgain());
    await waitFor(() => expect(visited.at(-1)).toEqual(toSchedule));
    expect(store.getState().packageDetails).toMatchObject({ again: { addon_codes: [] } });
    // The key itself must be absent, which `toMatchObject` above would not notice.
    expect((store.getState().packageDetails as { again: object }).again).not.toHaveProperty('address');
  });

  // "xx" is none of the listed franchises, so every package list comes back empty. The other rows
  // call `today` first and then spoil one answer.
  it.each([
    ['a package no longer offered', () => today({ offeredIn: 'xx' }), bookAgainMessages.gone],
    [
      'package lists that fail',
      () => (today(), backend.answer('package-list2', failure())),
      bookAgainMessages.failed,
    ],
    ['no reply', () => (today(), backend.answer('addon', () => backend.noReply())), noReplyMessage],
  ])('says why it cannot start for %s, and keeps the cart', async (_, answer, message) => {
    answer();
    const { store, visited } = renderDetail(cancelled());
    const before = store.getState().packageDetails;
    fireEvent.press(await bookAgain());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(visited).toEqual([]);
    // `toBe` compares identity: even an equal cart written anew would fail.
    expect(store.getState().packageDetails).toBe(before);
  });

  it.each([
    [
      'a visit still to come',
      cancelled({
        booking_status: 'paid',
        date_start: '2099-01-01T09:00:00+08:00',
        date_end: '2099-01-01T12:00:00+08:00',
      }),
    ],
    ['a booking that does not name its package', cancelled({ package_code: undefined })],
  ])('is not offered for %s', async (_, booking) => {
    renderDetail(booking);
    expect(await screen.findByText('Mei Ling Tan')).toBeTruthy();
    // A missing button proves nothing while the screen may still be drawing, so the test waits for
    // the name and then for things to settle.
    await settle();
    expect(screen.queryByRole('button', { name: 'Book again' })).toBeNull();
  });
});
