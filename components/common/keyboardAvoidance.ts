import { Platform, type KeyboardAvoidingViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The tab screens' header above the pager: padding, the 34-high logo, padding, a 1-wide line. */
export const APP_HEADER = { padding: 12, logoHeight: 34, border: 1 } as const;

/** How far the tab header reaches down from the top of the window. */
export function appHeaderHeight(topInset: number): number {
  return topInset + APP_HEADER.padding * 2 + APP_HEADER.logoHeight + APP_HEADER.border;
}

export type KeyboardAvoidance = Pick<
  KeyboardAvoidingViewProps,
  'behavior' | 'keyboardVerticalOffset' | 'enabled'
>;

/**
 * How a form under `offset` points of header moves out of the keyboard's way. The view measures
 * itself inside its parent while the keyboard's top is a window position, so the header above
 * counts on both phones. iOS pads the bottom; Android (drawn edge to edge, where the window no
 * longer shrinks for the keyboard) shortens the view. The web's browser scrolls by itself.
 */
export function keyboardAvoidance(os: string, offset: number): KeyboardAvoidance {
  if (os === 'ios') return { behavior: 'padding', keyboardVerticalOffset: offset, enabled: true };
  if (os === 'android')
    return { behavior: 'height', keyboardVerticalOffset: offset, enabled: true };
  return { behavior: undefined, keyboardVerticalOffset: 0, enabled: false };
}

/** The keyboard avoidance of a screen inside the tabs, below the app header. */
export function useTabKeyboardAvoidance(): KeyboardAvoidance {
  const insets = useSafeAreaInsets();
  return keyboardAvoidance(Platform.OS, appHeaderHeight(insets.top));
}
