/*
 * Draws the bare brand backdrop, without the spinner of the loading screen.
 */
import { BrandBackdrop } from './BrandBackdrop';

export function SplashScreen() {
  return <BrandBackdrop testID="splash" />;
}
