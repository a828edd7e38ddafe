import type { AlertButton } from 'react-native';

import { enqueueAlert } from './alertQueue';

// react-native-web's Alert draws nothing, and the browser's own dialogs look foreign and block the
// page: the app's own dialog (`AlertHost`) shows the message instead.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  enqueueAlert(title, message, buttons);
}
