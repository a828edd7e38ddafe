import { useEffect, useState } from 'react';

import { AppShell } from './AppShell';
import { firstScreenFontsLoaded } from './preloadFonts.web';

/**
 * The page draws the splash itself (public/index.html) until the root draws anything, so the
 * root's first drawing is the app, as soon as the first screen's fonts are in: they are fetched
 * and loaded beside the script's run, so there is rarely anything left to wait for.
 */
export function AppRoot() {
  const [fontsLoaded, setFontsLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    firstScreenFontsLoaded.then(() => alive && setFontsLoaded(true));
    return () => {
      alive = false;
    };
  }, []);
  return fontsLoaded ? <AppShell /> : null;
}
