/*
 * Checks the web font loader against a mocked expo-font. recordLoads turns every loadAsync call
 * into a record that the test settles by hand, so a test decides which request ends, how, and in
 * what order.
 */
import * as Font from 'expo-font';

import { fonts } from '../theme/fonts';
import { firstScreenFonts, loadAppFonts } from './appFonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// The browser's font table, as the web build gets it.
jest.mock('../theme/fontFiles', () => jest.requireActual('../theme/fontFiles.web'));

const loadAsync = Font.loadAsync as jest.Mock;

/** Each loadAsync call's keys with the handle that settles it. */
function recordLoads() {
  const calls: { keys: string[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  loadAsync.mockImplementation(
    (map: Record<string, number>) =>
      new Promise<void>((resolve, reject) => calls.push({ keys: Object.keys(map).sort(), resolve, reject })),
  );
  return calls;
}

describe('the web start-up fonts', () => {
  it('loads all five, and the start waits only for the first screen’s', async () => {
    const calls = recordLoads();
    let started = false;
    const start = loadAppFonts().then(() => (started = true));

    expect(calls.flatMap((c) => c.keys).sort()).toEqual(Object.values(fonts).sort());
    // Both key lists are sorted before they are joined, so the request is found whatever order its
    // fonts are listed in.
    const first = calls.find((c) => c.keys.join() === [...firstScreenFonts].sort().join())!;
    expect(first).toBeDefined();
    // One microtask turn is enough for a start that waited for nothing to set the flag, which the
    // next check would catch.
    await Promise.resolve();
    expect(started).toBe(false);
    first.resolve();
    await start;
    expect(started).toBe(true);
  });

  it('starts even when a font behind the first screen’s fails', async () => {
    const calls = recordLoads();
    const start = loadAppFonts();
    calls.forEach((c) => (c.keys.includes(fonts.bold) ? c.resolve() : c.reject(new Error('missing font'))));
    await expect(start).resolves.toBeUndefined();
  });
});
