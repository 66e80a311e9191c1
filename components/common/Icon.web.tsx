import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { iconGlyphs } from './iconGlyphs';
import { ICON_FAMILY, type IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';
export { ICON_FAMILY } from './Icon.types';

const FAMILY = ICON_FAMILY;
// Ionicons cut down to the glyphs we draw (scripts/make-icon-glyphs.mjs writes both files).
const FONT: unknown = require('@/assets/fonts/icons.ttf');

// The browser loads the face itself, and draws the text around a glyph while it comes
// (font-display: swap), so no script waits for the font.
function declareFont(): void {
  if (typeof document === 'undefined' || document.getElementById('icon-font')) return;
  // the web bundler gives a font file as its address (or a record holding it)
  const url =
    typeof FONT === 'string'
      ? FONT
      : typeof (FONT as { uri?: unknown } | null)?.uri === 'string'
        ? (FONT as { uri: string }).uri
        : null;
  if (!url) return;
  const style = document.createElement('style');
  style.id = 'icon-font';
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`;
  document.head.appendChild(style);
}
declareFont();

/** A glyph of our Ionicons subset; decoration, so hidden from assistive technology. */
export const Icon = memo(function Icon({ name, size = 12, color, style, testID }: IconProps) {
  const glyph = iconGlyphs[name];
  return (
    <Text
      selectable={false}
      aria-hidden
      testID={testID}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }, style]}
    >
      {glyph ? String.fromCodePoint(glyph) : '?'}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
