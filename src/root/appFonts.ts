import * as Font from 'expo-font';

import { fontFiles } from '../theme/fontFiles';

/** The five fonts in one request. */
export const loadAppFonts = () => Font.loadAsync(fontFiles);
