import { Alert } from 'react-native';

import type { AlertButton, AlertFunction } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * Android's back closes an alert as its cancel button would, and one with no buttons of its own
 * (just OK); an alert whose buttons all make a choice stays until one is pressed. iOS alerts have
 * no back to take.
 */
function backOptions(buttons: AlertButton[] | undefined) {
  if (!buttons?.length) return { cancelable: true };
  const cancel = buttons.find((b) => b.style === 'cancel');
  return cancel ? { cancelable: true, onDismiss: cancel.onPress } : { cancelable: false };
}

/** The system alert dialog. */
export const alert: AlertFunction = (title, message, buttons) => {
  Alert.alert(title, message, buttons, backOptions(buttons));
};

/** Phones draw alerts natively; the web form mounts its dialog here. */
export function AlertHost(): null {
  return null;
}
