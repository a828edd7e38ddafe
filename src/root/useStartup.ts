import { useEffect, useState } from 'react';

import { loadAppFonts } from './appFonts';

export type StartupStage = 'splash' | 'loadingFonts' | 'running';

/**
 * Splash for exactly one drawing, then the fonts, then the app. A font that fails to load does not
 * hold the app back: the text then falls back to the system font.
 */
export function useStartup(loadFonts: () => Promise<unknown> = loadAppFonts): StartupStage {
  const [splash, setSplash] = useState(true);
  const [fontsLoaded, setFontsLoaded] = useState(false);

  // The splash is meant to be exactly one drawing, so it is cleared right after that drawing.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setSplash(false), []);

  useEffect(() => {
    if (splash) return;
    let alive = true;
    const done = () => alive && setFontsLoaded(true);
    loadFonts().then(done, done);
    return () => {
      alive = false;
    };
  }, [splash, loadFonts]);

  if (splash) return 'splash';
  return fontsLoaded ? 'running' : 'loadingFonts';
}
