import { Alert } from 'react-native';

import type { AlertFunction } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** The system alert dialog. */
export const alert: AlertFunction = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Phones draw alerts natively; the web form mounts its dialog here. */
export function AlertHost(): null {
  return null;
}
