/*
 * Chooses between splash, loading screen and app by useStartup's stage; any stage but those two
 * draws the app.
 */
import { AppShell } from './AppShell';
import { LoadingScreen } from './LoadingScreen';
import { SplashScreen } from './SplashScreen';
import { useStartup } from './useStartup';

export function AppRoot() {
  const stage = useStartup();
  if (stage === 'splash') return <SplashScreen />;
  if (stage === 'loadingFonts') return <LoadingScreen />;
  return <AppShell />;
}
