import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { IconName } from '@/components/common/Icon';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** Hides the box and all inside it from assistive technology. */
  hidden?: boolean;
}

export interface LineProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

/**
 * A nested text flows in the lines of the text around it, so the line limit belongs to the outer
 * one.
 */
export type SpanProps = Omit<LineProps, 'numberOfLines'>;

export interface GlyphProps {
  name: IconName;
  size: number;
  color: ColorValue;
}

/** The area that opens a card's restaurant: a link to `href` on the web. */
export interface LinkAreaProps {
  href: string;
  /** Everything the card shows, said as one element. */
  label: string;
  testID?: string;
  /** Opens the restaurant in the app (a plain click, Enter or a tap). */
  onOpen(): void;
  onPressIn(): void;
  onPressOut(): void;
  style?: StyleProp<ViewStyle>;
}

/** A button drawn over a card (the heart). */
export interface ButtonAreaProps {
  label: string;
  testID?: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
