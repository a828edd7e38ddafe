/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the root afresh */

// The web root as the browser gets it: the page shows its own splash while the root is empty.
jest.mock('./AppShell', () => {
  const { createElement } = jest.requireActual('react');
  return { AppShell: () => createElement('p', null, 'the app') };
});
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/font.woff2' }) } }));

type Settle = 'resolve' | 'reject';

/**
 * The web root loaded afresh (its font request starts as its modules load), with the first
 * screen's fonts held until `settle` is called.
 */
function renderWebRoot() {
  let settle!: Record<Settle, () => void>;
  let page!: typeof import('@testing-library/react/pure');
  let view!: ReturnType<typeof page.render>;
  jest.isolateModules(() => {
    require('expo-font').loadAsync.mockImplementation(
      (map: Record<string, number>) =>
        new Promise<void>((resolve, reject) => {
          if (Object.keys(map).includes('poppinsBold'))
            settle = { resolve, reject: () => reject(new Error('missing font')) };
        }),
    );
    page = require('@testing-library/react/pure');
    const { createElement } = require('react');
    view = page.render(createElement(require('./AppRoot.web').AppRoot));
  });
  return { settle, act: page.act, ...view };
}

describe('the web root', () => {
  it.each<Settle>(['resolve', 'reject'])(
    'draws nothing over the page’s splash until the first screen’s fonts %s, then the app at once',
    async (outcome) => {
      const { settle, act, container, queryByLabelText, unmount } = renderWebRoot();
      await act(async () => {});
      // An empty root is what the page's splash is drawn on (`#root:empty` in public/index.html).
      expect(container.childNodes).toHaveLength(0);

      await act(async () => settle[outcome]());
      expect(container.textContent).toBe('the app');
      expect(queryByLabelText('Loading')).toBeNull();
      unmount();
    },
  );
});
