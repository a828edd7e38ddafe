// Start-up order matters: the font files asked for before the rest of the script runs (web), the
// store (and its restore), then the first screen's list and the process-wide services, then the root.
import './src/root/preloadFonts';
import './src/state/store';
import { registerRootComponent } from 'expo';

import { requestFranchisesEarly } from './src/api/franchisesAtStart';
import { AppRoot } from './src/root/AppRoot';
import { initHostedBackend } from './src/root/hostedBackend';
import { presentForegroundNotifications } from './src/root/notifications';
import { installFocusRing } from './src/theme/focusRing';

requestFranchisesEarly();
initHostedBackend();
presentForegroundNotifications();
installFocusRing();
registerRootComponent(AppRoot);
