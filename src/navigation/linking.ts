import type { LinkingOptions } from '@react-navigation/native';
import { useMemo } from 'react';
import { Linking } from 'react-native';

import { showAlert } from '../lib/systemAlert';
import { forceReset, useAppStore, type AppStore } from '../state';
import type { RootParamList } from './routes';

/** The reset link's token, '' for a reset link without one, undefined for any other path. */
export function resetToken(path: string): string | undefined {
  const [route, query = ''] = path.replace(/^\/+/, '').split('?');
  if (route?.replace(/\/+$/, '') !== 'reset') return undefined;
  const match = /(?:^|&)token=([^&#]*)/.exec(query);
  return match ? decodeURIComponent(match[1]!.replace(/\+/g, ' ')) : '';
}

const resetState = {
  routes: [
    {
      name: 'guest' as const,
      state: {
        routes: [
          {
            name: 'login' as const,
            state: { routes: [{ name: 'loginForm' as const, params: {} }, { name: 'reset' as const }] },
          },
        ],
      },
    },
  ],
};

/** Runs `act` once the stored record has been read, so a restore cannot undo what it writes. */
function whenRestored(store: AppStore, act: () => void) {
  const restored = () => (store.getState() as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated;
  if (restored()) return act();
  const unsubscribe = store.subscribe(() => {
    if (!restored()) return;
    unsubscribe();
    act();
  });
}

const signedInNotice = ['You are logged in', 'Log out first, then open the reset link again.'] as const;

/**
 * Opens the e-mailed reset link (tidora://reset?token=…, /reset?token=… on the web): its token
 * becomes the forced-reset record and the guest menu shows the reset form. A signed-in customer
 * is asked to log out first. Every other address starts the app as usual, and the address bar
 * never keeps the token.
 */
export function linkingFor(store: AppStore): LinkingOptions<RootParamList> {
  return {
    // The web build reads its own address; the prefix is the app's URL scheme.
    prefixes: ['tidora://'],
    // No waiting for the launch link before the first drawing: it arrives like any later link.
    getInitialURL: () => null,
    subscribe(listener) {
      void Linking.getInitialURL().then((url) => url && listener(url));
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
    getStateFromPath(path) {
      const token = resetToken(path);
      if (token === undefined) return undefined;
      if (store.getState().token) {
        showAlert(...signedInNotice);
        return undefined;
      }
      whenRestored(store, () => {
        if (store.getState().token) showAlert(...signedInNotice);
        else if (token) store.dispatch(forceReset({ token }));
      });
      return resetState;
    },
    getPathFromState: () => '/',
  };
}

export function useLinking() {
  const store = useAppStore();
  return useMemo(() => linkingFor(store), [store]);
}
