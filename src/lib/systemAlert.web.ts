import type { AlertButton } from 'react-native';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in for it.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((b) => b.style === 'cancel');
  const accept = buttons?.find((b) => b !== cancel);
  if (cancel && accept) {
    (window.confirm(text) ? accept : cancel).onPress?.();
  } else {
    window.alert(text);
    accept?.onPress?.();
  }
}
