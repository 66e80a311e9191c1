import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { iconGlyphs } from './iconGlyphs';

// Ionicons' own font with only the glyphs we draw (see scripts/make-icon-glyphs.mjs).
export const Icon = createIconSet(
  iconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconName = keyof typeof iconGlyphs;
export type IconProps = ComponentProps<typeof Icon>;
