/**
 * @jest-environment ./src/test/webEnvironment.js
 */
import { DrawerActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { login, logout } from '../state';
import { guestMenuEntries, signedInMenuEntries } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { startTestBackend } from '../test/testBackend';
import { navigationRef } from './navigationRef';

// The whole navigation map, with the menus built as the web build builds them.
jest.mock('./createMenuNavigator', () => jest.requireActual('./createMenuNavigator.web'));
// The menu's parts are swapped together with the navigator, so the web layout is not tested with
// the phone's parts inside it.
jest.mock('./MenuParts', () => jest.requireActual('./MenuParts.web'));

startTestBackend();

/**
 * Typed loosely so one helper can send nested destinations to either menu. `act` lets the redraw
 * finish before the next line reads the state.
 */
const navigate = (...args: unknown[]) =>
  act(() => (navigationRef.navigate as (...a: unknown[]) => void)(...args));

/**
 * The root holds a single route, guest or auth, so the menu's own state sits under the first one.
 * It is undefined until that menu has been drawn, hence the optional steps.
 */
const menuState = () =>
  navigationRef.getRootState()?.routes[0]?.state as
    | { history: { type: string }[]; routes: { name: string; state?: { routes: { name: string }[] } }[] }
    | undefined;
/**
 * The drawer router keeps its open state as a history entry of type "drawer". With a menu that is
 * closed by default, such an entry means it is open.
 */
const menuOpen = () => menuState()?.history.some((entry) => entry.type === 'drawer');

const entry = (label: string) => screen.getByRole('button', { name: label });
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
/**
 * Goes through the navigator rather than a button, so it does not depend on the shown screen
 * having a header control.
 */
const openByAction = () => act(() => navigationRef.dispatch(DrawerActions.openDrawer()));

/** The app started, signed in or not, at its menu's first screen. */
async function started(signedIn: boolean) {
  const app = renderApp();
  if (signedIn) act(() => void app.store.dispatch(login('tok')));
  const first = signedIn ? 'franchiseCountry' : 'selectCountry';
  // The menus swap on a later drawing, so straight after the log-in the current route may still
  // belong to the guest menu. Tests that went on without waiting would act on the wrong one.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(first));
  return app;
}

/** Signed in or not, on the package browser, whose header has the menu control. */
async function atPackages(signedIn: boolean) {
  const app = await started(signedIn);
  // Three levels are named in one call: the root route, the menu entry `franchise`, and `packages`
  // inside that entry's stack, which gets the country name as its own parameter.
  navigate(signedIn ? 'auth' : 'guest', {
    screen: 'franchise',
    params: { screen: 'packages', params: { name: 'Singapore' } },
  });
  return app;
}

describe('the web menu', () => {
  /** The labels of the entries a screen reader finds, in order, and the one marked as the current page. */
  const entries = () => {
    // Buttons are narrowed to the known entry labels, which drops others such as "Open menu" and
    // "Close menu". Using `queryAll` makes a closed menu give an empty list instead of an error.
    const buttons = screen
      .queryAllByRole('button')
      .filter((b) => [...guestMenuEntries, ...signedInMenuEntries].includes(b.props.accessibilityLabel));
    return {
      labels: buttons.map((b) => b.props.accessibilityLabel),
      current: buttons
        .filter((b) => b.props['aria-current'] === 'page')
        .map((b) => b.props.accessibilityLabel),
    };
  };

  it.each([
    [false, guestMenuEntries, 'Select Country'],
    [true, signedInMenuEntries, 'Change Country'],
  ])(
    'signed in %s: hides its entries while closed, then lists them in order with the shown one marked current',
    async (signedIn, labels, shown) => {
      // The closed check comes first: entries that stayed visible to a screen reader would
      // otherwise pass the open check as well.
      await started(signedIn);
      expect(entries().labels).toEqual([]);
      openByAction();
      expect(entries()).toEqual({ labels, current: [shown] });
    },
  );

  it('swaps to the other menu on sign-in and sign-out', async () => {
    const { store } = await started(false);
    act(() => void store.dispatch(login('tok')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('franchiseCountry'));
    // The newly shown menu starts closed, whatever the previous one did, so it has to be opened
    // before its entries can be read.
    openByAction();
    expect(entries().labels).toEqual(signedInMenuEntries);
    act(() => void store.dispatch(logout()));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('selectCountry'));
    openByAction();
    expect(entries().labels).toEqual(guestMenuEntries);
  });

  // Each row holds a way of closing, run only once the menu is open. "Cleaning Services" is the
  // entry already shown because `atPackages` lands inside it.
  it.each([
    [
      'a tap on the dimmed screens',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' })),
    ],
    ['Escape', () => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })))],
    ['a tap on the entry already shown', () => fireEvent.press(entry('Cleaning Services'))],
  ])('opens by the header control and closes by %s', async (_, close) => {
    await atPackages(true);
    expect(menuOpen()).toBe(false);
    openMenu();
    expect(menuOpen()).toBe(true);
    close();
    expect(menuOpen()).toBe(false);
    expect(entries().labels).toEqual([]);
    // Closing must not navigate: the tap on the current entry, for example, has to leave the stack
    // at `packages`.
    expect(navigationRef.getCurrentRoute()?.name).toBe('packages');
  });

  it('leaves other keys alone while open', async () => {
    await atPackages(true);
    openMenu();
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })));
    expect(menuOpen()).toBe(true);
  });

  it('an entry tap closes the menu and finds the other stacks as they were left', async () => {
    await atPackages(true);
    // Inside the stack, as the screen's own control goes: the menu route keeps params naming "packages".
    act(() => navigationRef.dispatch(StackActions.push('package-details')));
    // Moves to another entry while the first stack holds two screens, `packages` and
    // `package-details`, so there is something to lose when coming back.
    navigate('auth', {
      screen: 'addressBook',
      params: { screen: 'addAddress', params: { category: 'home' } },
    });

    openByAction();
    fireEvent.press(entry('Cleaning Services'));
    expect(menuOpen()).toBe(false);
    // Landing on `packages` here would mean the tap had replayed the parameters still kept on the
    // menu route instead of jumping to the stack as it stood.
    expect(navigationRef.getCurrentRoute()?.name).toBe('package-details');

    openByAction();
    fireEvent.press(entry('My Address'));
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'addAddress', params: { category: 'home' } }),
    );
    // The focused route alone would not show whether the screen underneath survived, so the whole
    // stack is compared, in order.
    const franchise = menuState()?.routes.find((route) => route.name === 'franchise');
    expect(franchise?.state?.routes.map((route) => route.name)).toEqual(['packages', 'package-details']);
  });
});
