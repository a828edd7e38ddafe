/* eslint-disable @typescript-eslint/no-require-imports -- the console is watched before the navigation loads */
import { act, screen } from '@testing-library/react-native';

import { login } from '../state';

/**
 * The spy goes in before the navigation loads: quietNestedNames keeps whatever console.warn it
 * finds at load, so the spy sees just the calls that wrapper passes on.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
/**
 * Loaded with require because imports are hoisted and would run ahead of the spy.
 */
const { renderApp } = require('../test/renderApp') as typeof import('../test/renderApp');
const { navigationRef } = require('./navigationRef') as typeof import('./navigationRef');

it('keeps the console quiet about menu entries holding a screen of their own name, and passes other warnings on', async () => {
  const { store, currentRoute } = renderApp();
  act(() => void store.dispatch(login('tok')));
  await screen.findAllByText('Change Country');
  // Each of these entries holds a stack whose first screen has the entry's own name.
  for (const entry of ['profile', 'bookings', 'addressBook', 'paymentList'] as const) {
    act(() => navigationRef.navigate('auth', { screen: entry }));
    expect(currentRoute()?.name).toBe(entry);
  }
  // This text lacks the dropped prefix, so it must arrive with both arguments intact.
  console.warn('Something else', 42);
  const nested = warn.mock.calls.filter(([text]) => String(text).includes('same name nested'));
  expect(nested).toEqual([]);
  expect(warn).toHaveBeenLastCalledWith('Something else', 42);
});
