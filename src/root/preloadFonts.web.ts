import { Asset } from 'expo-asset';

import { fontFiles } from '../theme/fontFiles';
import { loadAppFonts } from './appFonts';

// Imported first, so the browser fetches every font file beside the script's run and has them in
// hand when the root is first drawn.
for (const file of Object.values(fontFiles)) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // Fonts are always fetched in CORS mode; a preload without it would be fetched twice.
  link.crossOrigin = 'anonymous';
  link.href = Asset.fromModule(file).uri;
  document.head.appendChild(link);
}

/**
 * Settles once the first screen's fonts are loaded, or have failed to (the text then falls back to
 * the system font rather than holding the app back).
 */
export const firstScreenFontsLoaded: Promise<void> = loadAppFonts().then(
  () => {},
  () => {},
);
