import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';

import { iconGlyphs } from './iconGlyphs';
import { ICON_FAMILY, type IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';
export { ICON_FAMILY } from './Icon.types';

// Ionicons cut down to the glyphs we draw (scripts/make-icon-glyphs.mjs writes both files).
const Glyph = createIconSet(iconGlyphs, ICON_FAMILY, require('@/assets/fonts/icons.ttf'));

/**
 * A glyph of our Ionicons subset; decoration, so hidden from screen readers (a glyph is a
 * private-use character that a screen reader would spell out). The control around it
 * carries the label.
 */
export const Icon = memo(function Icon(props: IconProps) {
  return (
    <Glyph
      {...props}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      aria-hidden
    />
  );
});
