export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A titled alert with buttons; the same call on phones and on the web. */
export type AlertFunction = (title: string, message?: string, buttons?: AlertButton[]) => void;
