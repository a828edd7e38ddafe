/*
 * Runs the start-up hook inside a small probe component and checks the two process-wide set-ups.
 * The font loader is passed in as a promise the test settles itself, so each stage can be held and
 * looked at. The Firebase mock keeps real state, which lets the once-only rule be tested by its
 * effect.
 */
import { act, render } from '@testing-library/react-native';
import { getApps, initializeApp } from 'firebase/app';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { initHostedBackend } from './hostedBackend';
import { presentForegroundNotifications } from './notifications';
import { useStartup, type StartupStage } from './useStartup';

jest.mock('firebase/app', () => {
  // Both mocks share this array: initializeApp adds to it and getApps returns it, so a second
  // initialisation sees the first one's app. With a fixed empty list the guard would never close.
  const apps: object[] = [];
  return {
    getApps: jest.fn(() => apps),
    initializeApp: jest.fn(() => {
      const app = {};
      apps.push(app);
      return app;
    }),
  };
});

/**
 * Hands out a promise together with its settling functions, so a test can stop in the middle of
 * loading.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Renders the start-up sequence and records the stage of every drawing. */
function renderStartup(loadFonts: () => Promise<unknown>) {
  const drawn: StartupStage[] = [];
  function Probe() {
    const stage = useStartup(loadFonts);
    drawn.push(stage);
    return <Text>{stage}</Text>;
  }
  const view = render(<Probe />);
  return { ...view, drawn };
}

describe('start-up sequence', () => {
  it('draws the splash exactly once, first, then waits for the fonts before running', async () => {
    const fonts = deferred();
    const loadFonts = jest.fn(() => fonts.promise);
    const { drawn, findByText } = renderStartup(loadFonts);

    await findByText('loadingFonts');
    expect(drawn[0]).toBe('splash');
    expect(drawn.filter((s) => s === 'splash')).toHaveLength(1);
    expect(loadFonts).toHaveBeenCalledTimes(1);

    // The resolve runs inside act so that the state change it causes is drawn before the test goes
    // on.
    await act(async () => fonts.resolve());
    await findByText('running');
    expect(loadFonts).toHaveBeenCalledTimes(1);
  });

  it('still starts when a font cannot be loaded', async () => {
    const fonts = deferred();
    const { findByText } = renderStartup(() => fonts.promise);
    await act(async () => fonts.reject(new Error('missing font')));
    await findByText('running');
  });
});

describe('process-wide services', () => {
  it('initialises the hosted app-backend only once per process', () => {
    initHostedBackend();
    initHostedBackend();
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(getApps()).toHaveLength(1);
  });

  it('shows foreground notifications as alerts, silently, without touching the badge', async () => {
    presentForegroundNotifications();
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
