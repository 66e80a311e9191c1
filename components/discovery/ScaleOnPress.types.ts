import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Starts the press feedback; the card's press area calls these. */
export interface ScaleOnPressHandle {
  pressIn(): void;
  pressOut(): void;
}

export interface ScaleOnPressProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The card shrinks a little while pressed and springs back with a small bounce. */
export const PRESS_IN = { toValue: 0.98, speed: 50, bounciness: 0 } as const;
export const PRESS_OUT = { toValue: 1, speed: 50, bounciness: 4 } as const;
