import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { iconGlyphs } from './iconGlyphs';
import type { IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';

// Ionicons cut down to the glyphs we draw (scripts/make-icon-glyphs.mjs writes both files).
export const Icon: ComponentType<IconProps> = createIconSet(
  iconGlyphs,
  'soltrava-icons',
  require('../../assets/fonts/icons.ttf'),
);
