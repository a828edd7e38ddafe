// jsdom lays nothing out, so a size never changes: an observer that is never called is faithful.
class ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserver;

// Jest turns every image file into the number 1, which the web's asset lookup must know: the first
// asset registered gets that number.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS registry with no types
require('@react-native/assets-registry/registry').registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets',
  name: 'image',
  type: 'png',
  width: 1,
  height: 1,
  scales: [1],
  hash: 'test',
});

// jsdom draws no glyphs and has no font rules to add a face to: every font counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
