/*
 * Checks the country selection screen against a fake backend: what it lists, how often it asks,
 * what it says when the list fails or is empty, and what choosing a row changes. A test sets the
 * backend's answer first, then renders, then reads the screen, the store, the visited routes or
 * the backend's request log. The answer has to be in place before the render or press that sends
 * the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { requestFranchisesEarly } from '../../api/franchisesAtStart';
import type { BookingCart } from '../../api/records';
import { packages } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { FranchiseSelectScreen } from './FranchiseSelectScreen';

/**
 * Shared by the tests below. Their exact request counts rely on the log holding only the requests
 * of the running test.
 */
const backend = startTestBackend();

// Not alphabetical, and names unlike codes, so order and code/name mix-ups show.
const franchises = [
  { franchise_code: 'sg', name: 'Singapore', image: 'http://img/sg.png' },
  { franchise_code: 'au', name: 'Australia', image: 'http://img/au.png' },
  { franchise_code: 'my', name: 'Malaysia', image: 'http://img/my.png' },
];

/**
 * The default store is created anew on each call, so renders do not share state unless a test
 * passes its own store in.
 */
const renderSelection = (store = createTestStore().store) =>
  renderScreen(FranchiseSelectScreen, { name: 'selectCountry', otherRoutes: ['franchise'], store });

describe('the franchise list', () => {
  // A guest has no token, which leaves the bare word "Bearer" as the authorization. Reply order
  // matters here: sorting by name would put Australia first.
  it('shows one row per franchise in reply order, from one guest call with an empty body', async () => {
    backend.answer('franchise-list', success(franchises));
    renderSelection();
    await screen.findByRole('button', { name: 'Singapore' });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Singapore',
      'Australia',
      'Malaysia',
    ]);
    expect(backend.requestsTo('franchise-list')).toEqual([
      { path: 'franchise-list', authorization: 'Bearer', body: '' },
    ]);
  });

  // The start-up reply serves one mount only. The count stays at 1 after the first render and
  // becomes 2 once the screen is mounted again.
  it('shows the reply of the start-up request without asking again, and asks afresh next time', async () => {
    backend.answer('franchise-list', success(franchises));
    requestFranchisesEarly();
    const first = renderSelection();
    await screen.findByRole('button', { name: 'Singapore' });
    expect(backend.requestsTo('franchise-list')).toHaveLength(1);
    first.unmount();

    renderSelection();
    await screen.findByRole('button', { name: 'Singapore' });
    expect(backend.requestsTo('franchise-list')).toHaveLength(2);
  });

  // Uses the query form, which gives an empty list instead of throwing, so a test can also state
  // that there are no buttons.
  const buttonLabels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

  // The columns are the case name, the start-up reply, the labels in the first drawing and the
  // labels once things settle. A refusal draws no button at first; "Try again" follows after
  // settling.
  it.each([
    [
      'a list',
      success(franchises),
      ['Singapore', 'Australia', 'Malaysia'],
      ['Singapore', 'Australia', 'Malaysia'],
    ],
    ['a refusal', failure('Service down'), [], ['Try again']],
  ])(
    'draws a start-up reply that came back before the screen at once: %s',
    async (_, reply, first, settled) => {
      backend.answer('franchise-list', reply);
      requestFranchisesEarly();
      // Lets the early reply arrive while no screen exists yet. Without this wait the first
      // drawing would be tested against a request still under way.
      await settle();
      renderSelection();
      // In the first drawing, before any effect has run or any reply is awaited.
      expect(buttonLabels()).toEqual(first);
      await settle();
      expect(buttonLabels()).toEqual(settled);
      expect(backend.requestsTo('franchise-list')).toHaveLength(1);
    },
  );

  // The replies are wrapped in functions because the table is built when the tests are declared,
  // before any of them runs.
  it.each([
    ['a failure', () => failure('Service down')],
    ['no reply', () => backend.noReply()],
  ])('says so after %s, without a pop-up, and loads the list again on "Try again"', async (_, reply) => {
    // Watches for the system pop-up, since a failure must show on the screen itself. The spy is
    // restored below so it does not reach into later tests.
    const alert = jest.spyOn(Alert, 'alert');
    backend.answer('franchise-list', reply);
    renderSelection();
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load the countries.");
    expect(buttonLabels()).toEqual(['Try again']);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();

    // The new answer goes in before the press, because pressing "Try again" sends the second
    // request.
    backend.answer('franchise-list', success(franchises));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Singapore' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(backend.requestsTo('franchise-list')).toHaveLength(2);
  });

  it('says when there is no country to choose', async () => {
    backend.answer('franchise-list', success([]));
    renderSelection();
    expect(await screen.findByText('No countries to choose from yet.')).toBeTruthy();
    expect(buttonLabels()).toEqual([]);
  });
});

describe('choosing a franchise', () => {
  // Australia's row must store "au", while the opened screen is titled "Australia". The cart is
  // compared with toBe, so even an equal copy of it would fail.
  it('stores the code, not the name, and opens its packages titled by the name, leaving the cart alone', async () => {
    backend.answer('franchise-list', success(franchises));
    const { store } = createTestStore();
    const cart = {
      package_id: 'P1',
      category_id: 3,
      details: { package_code: 'P1' },
    } as unknown as BookingCart;
    // The cart is stored before rendering, as one left over from earlier browsing would be.
    store.dispatch(packages(cart));
    const { visited } = renderSelection(store);

    fireEvent.press(await screen.findByRole('button', { name: 'Australia' }));

    expect(store.getState().franchise).toBe('au');
    expect(store.getState().packageDetails).toBe(cart);
    expect(visited.at(-1)).toEqual({
      name: 'franchise',
      params: { screen: 'packages', params: { name: 'Australia' } },
    });
  });
});
