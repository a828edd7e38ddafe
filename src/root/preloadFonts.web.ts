import { Asset } from 'expo-asset';

import { fontFiles } from '../theme/fontFiles';

// Imported first, so the browser fetches every font file beside the script's run and has them in
// hand when the splash has been drawn and the fonts are loaded.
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
