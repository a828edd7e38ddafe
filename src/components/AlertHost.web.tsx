import { useSyncExternalStore } from 'react';

import { answerAlert, currentAlert, dismissButton, subscribeAlerts } from '../lib/alertQueue';
import { DialogFrame } from './DialogFrame';

/**
 * The web's system alerts, drawn as the app's own dialog, one at a time. The dialog takes the
 * focus while it shows and hands it back to where it was (the modal's own focus trap).
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert);
  if (!alert) return null;
  return (
    <DialogFrame
      // A dialog of its own per message, so each one takes and hands back the focus.
      key={alert.id}
      visible
      title={alert.title}
      text={alert.message}
      testID="app-alert"
      onRequestClose={() => answerAlert(alert.id, dismissButton(alert))}
      buttons={alert.buttons.map((button, i) => ({
        label: button.text ?? 'OK',
        tone: button.style === 'cancel' ? 'black' : button.style === 'destructive' ? 'red' : 'darkBlue',
        onPress: () => answerAlert(alert.id, alert.buttons[i]),
      }))}
    />
  );
}
