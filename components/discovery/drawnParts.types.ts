import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { IconName } from '../common/Icon';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** Hides the box and all inside it from assistive technology. */
  hidden?: boolean;
  /** The browser may skip laying out and painting the insides while the box is off screen. */
  skipOffscreen?: boolean;
}

export interface LineProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

export type SpanProps = Omit<LineProps, 'numberOfLines'>;

export interface GlyphProps {
  name: IconName;
  size: number;
  color: ColorValue;
}
