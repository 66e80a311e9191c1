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

export type SpanProps = Omit<LineProps, 'numberOfLines'>;

export interface GlyphProps {
  name: IconName;
  size: number;
  color: ColorValue;
}
