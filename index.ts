// Start-up order matters: the store (and its restore) first, then the process-wide services, then the root.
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
