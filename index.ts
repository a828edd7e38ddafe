// Start-up order matters: the font files (web) and the first screen's list asked for before the rest
// of the script runs, the store (and its restore), then the process-wide services, then the root.
import './src/root/preloadFonts';
import './src/api/askFranchisesFirst';
import './src/state/store';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/root/AppRoot';
import { initHostedBackend } from './src/root/hostedBackend';
import { presentForegroundNotifications } from './src/root/notifications';
import { installFocusRing } from './src/theme/focusRing';

initHostedBackend();
presentForegroundNotifications();
installFocusRing();
registerRootComponent(AppRoot);
