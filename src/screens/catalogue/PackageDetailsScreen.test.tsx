/*
 * Checks the package details screen: which category it asks for, how it lays out the description,
 * and that "Book Now" works whether the description came, failed or is still on its way. The
 * screen gets its subject from the cart in the store, not from route parameters, so the cart is
 * stored before each render. Tests then read the drawn texts, the backend's request log and the
 * visited routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BookingCart } from '../../api/records';
import { packages } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { PackageDetailsScreen } from './PackageDetailsScreen';

const backend = startTestBackend();

// The package code differs from the category id, so sending the wrong one shows.
const cart = {
  package_id: 'PKG-9',
  category_id: '4',
  details: { package_code: 'PKG-9' },
} as unknown as BookingCart;
/**
 * Builds a point whose three fields all carry its number, so a mixed-up order or field would show.
 */
const point = (n: number) => ({ photo: `http://img/p${n}.png`, title: `Point ${n}`, desc: `About ${n}` });
const description = { header: 'http://img/header.png', desc: [point(1), point(2), point(3)] };

/**
 * Stores the cart first, because the screen takes the category id from it. The schedule route is
 * registered so that "Book Now" has somewhere to go.
 */
function renderDetails(booked: BookingCart = cart) {
  const { store } = createTestStore();
  store.dispatch(packages(booked));
  return renderScreen(PackageDetailsScreen, { name: 'package-details', otherRoutes: ['schedule'], store });
}

/**
 * Looks the button up at the moment of the press and throws if it is missing, so it also proves
 * that the button is shown.
 */
const bookNow = () => fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));

describe('the category description', () => {
  // The body must hold the category id "4", not the package code "PKG-9", and the authorization
  // carries no token.
  it("asks for the cart's category as a guest call", async () => {
    backend.answer('package-category-specific', success(description));
    renderDetails();
    await screen.findByText('Point 1');
    expect(backend.requestsTo('package-category-specific')).toEqual([
      { path: 'package-category-specific', authorization: 'Bearer', body: { id: '4' } },
    ]);
  });

  // The side is read from the flattened style, because the card's style is an array in which the
  // reversed direction overrides the base one.
  it('shows the points in order, the 1st and 3rd with the picture on the left and the 2nd on the right', async () => {
    backend.answer('package-category-specific', success(description));
    renderDetails();
    await screen.findByText('Point 1');
    const cards = screen.getAllByTestId('point-card');
    expect(cards.map((card) => StyleSheet.flatten(card.props.style).flexDirection)).toEqual([
      'row',
      'row-reverse',
      'row',
    ]);
    expect(screen.getAllByText(/^Point \d$/).map((t) => t.props.children)).toEqual([
      'Point 1',
      'Point 2',
      'Point 3',
    ]);
  });

  // A failed description must not block the booking. The count of 1 shows that the screen does not
  // retry by itself.
  it.each([
    ['a failure', () => failure('No such category')],
    ['no reply', () => backend.noReply()],
  ])('says so after %s, and "Book Now" still opens the schedule', async (_, reply) => {
    backend.answer('package-category-specific', reply);
    const { visited } = renderDetails();
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load this package's description.");
    expect(backend.requestsTo('package-category-specific')).toHaveLength(1);
    expect(screen.queryAllByTestId('point-card')).toEqual([]);
    bookNow();
    expect(visited.at(-1)?.name).toBe('schedule');
  });

  it('asks again on "Try again" and then shows the description', async () => {
    backend.answer('package-category-specific', failure('Service down'));
    renderDetails();
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    // The answer is swapped after the failure is on screen and before the press, so only the
    // second request can succeed.
    backend.answer('package-category-specific', success(description));
    fireEvent.press(tryAgain);
    await screen.findByText('Point 1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(backend.requestsTo('package-category-specific')).toHaveLength(2);
  });
});

describe('"Book Now"', () => {
  // The cart's details have price "55" and unit "SGD", which must be drawn as "SGD 55.00".
  it("says what it books: the package's name and price above it", async () => {
    backend.answer('package-category-specific', success(description));
    const details = { package_code: 'PKG-9', name: 'Home Studio', price: '55', price_unit: 'SGD' };
    renderDetails({ ...cart, details } as unknown as BookingCart);
    await screen.findByText('Point 1');
    // Keeps only the host text elements, whose type is the plain string "Text". The components
    // wrapped around them are left out, so each text is counted once.
    const texts = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text');
    const order = texts.map((node) => node.props.children);
    // Cuts away what is drawn before the name. If the name were missing, indexOf would give -1 and
    // the slice would keep just the last text, so the comparison would still fail.
    expect(order.slice(order.indexOf('Home Studio'))).toEqual(['Home Studio', 'SGD 55.00', 'Book Now']);
  });

  it('opens the schedule without parameters before the reply arrives, leaving the cart as it was', async () => {
    // Holds the reply back, so the press happens while the description is still loading.
    const release = backend.hold('package-category-specific');
    const { store, visited } = renderDetails();
    bookNow();
    expect(visited.at(-1)).toEqual({ name: 'schedule', params: undefined });
    expect(store.getState().packageDetails).toBe(cart);
    // The held reply is let go inside act, so the state change it causes is finished before the
    // test ends.
    await act(async () => release(success(description)));
  });
});
