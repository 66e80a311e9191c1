import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { iconGlyphs } from './iconGlyphs';
import type { IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';

// Ionicons' own font with only the glyphs we draw (see scripts/make-icon-glyphs.mjs).
export const Icon: ComponentType<IconProps> = createIconSet(
  iconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
