import type { AlertButton } from 'react-native';

/** A message waiting for the app's own dialog, as `Alert.alert` takes it. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const okButton: AlertButton = { text: 'OK' };

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Messages show one at a time, in the order they were raised. */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]) {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [okButton] }];
  changed();
}

export const currentAlert = (): QueuedAlert | undefined => queue[0];

export function subscribeAlerts(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Closes the shown message with one of its buttons, then runs that button's own action. */
export function answerAlert(id: number, button: AlertButton) {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  changed();
  button.onPress?.();
}

/** Escape, or the back action: the cancel button where there is one, as a system alert does. */
export const dismissButton = (alert: QueuedAlert): AlertButton =>
  alert.buttons.find((b) => b.style === 'cancel') ?? alert.buttons[alert.buttons.length - 1];
