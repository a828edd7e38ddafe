/*
 * Runs the whole app against a test backend and opens the card list from the menu and from the
 * booking flow. Each way must end with a single "Card List" bar and the header control that fits
 * it.
 */
import { act, screen, within } from '@testing-library/react-native';

import { franchise, login } from '../../state';
import { renderApp } from '../../test/renderApp';
import { startTestBackend, success } from '../../test/testBackend';
import { navigationRef } from '../navigationRef';

const backend = startTestBackend();
jest.mock('../../screens/booking/PaymentScreen', () => ({ PaymentScreen: () => null }));

/**
 * The cast drops the typed overloads, because the table's steps are plain objects; `act` lets the
 * resulting renders finish before the next step.
 */
const navigate = (...args: unknown[]) =>
  act(() => (navigationRef.navigate as (...a: unknown[]) => void)(...args));
/** The titles of the header bars drawn, of the screens beneath too; a hidden bar's title is left out. */
function shownHeaderTitles() {
  // Searches for the native header element itself, since screens beneath stay mounted and a hidden
  // bar still has its title in the tree.
  return screen.UNSAFE_root.findAll(
    (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && !node.props.hidden,
  ).flatMap((bar) =>
    within(bar)
      .queryAllByRole('header')
      .map((title) => title.props.children),
  );
}
const currentOptions = () => navigationRef.getCurrentOptions() as { title?: string; headerLeft?: unknown };

describe('the card stack has one header, whichever way it is reached', () => {
  it.each([
    ['the menu', 'menu control', [{ screen: 'paymentList' }]],
    [
      'the booking flow',
      'back control',
      [
        { screen: 'franchise', params: { screen: 'payment' } },
        { screen: 'franchise', params: { screen: 'paymentList' } },
      ],
    ],
  ])('from %s: "Card List" alone, with the %s', async (_, left, steps) => {
    // An empty list is enough: the headers are under test, not the cards.
    backend.answer('card', success([]));
    const { store } = renderApp();
    store.dispatch(franchise('sg'));
    act(() => void store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    // The booking flow takes two steps so that the payment screen lies beneath the card list,
    // giving the back control somewhere to lead.
    for (const step of steps) navigate('auth', step);

    expect(currentOptions().title).toBe('Card List');
    // This is the title of the package stack's holding route, whose own bar must stay hidden.
    expect(shownHeaderTitles()).not.toContain('Payment Method List');
    expect(shownHeaderTitles().filter((t) => t === 'Card List')).toHaveLength(1);
    // The stack's own back control, unless the menu control takes its place.
    expect(currentOptions().headerLeft === undefined ? 'back control' : 'menu control').toBe(left);
  });
});
