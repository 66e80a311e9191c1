/*
 * Shared by the native and web icons: names come from the glyph table's keys, so an unknown one
 * fails type checking.
 */
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { iconGlyphs } from './iconGlyphs';

export type IconName = keyof typeof iconGlyphs;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The font family of our glyph subset. */
export const ICON_FAMILY = 'soltrava-icons';
