import type { ReactElement } from 'react';
import { Platform, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '../common/Icon';

import type { BoxProps, GlyphProps, LineProps, SpanProps } from './drawnParts.types';

export type { BoxProps, GlyphProps, LineProps, SpanProps } from './drawnParts.types';

// Pieces for drawing what shows and says nothing of its own (no touch, no layout callback, no
// focus), such as a card's picture and lines under the one element that names the card.

// The browser skips laying out and painting such a box while it is off screen; the list draws
// a few cards ahead of the window. Phones have no such switch.
const SKIP_OFFSCREEN = (Platform.OS === 'web' ? { contentVisibility: 'auto' } : {}) as ViewStyle;

export function Box({ hidden, skipOffscreen, style, ...props }: BoxProps): ReactElement {
  const drawn = skipOffscreen ? [style, SKIP_OFFSCREEN] : style;
  return hidden ? (
    <View {...props} style={drawn} importantForAccessibility="no-hide-descendants" aria-hidden />
  ) : (
    <View {...props} style={drawn} />
  );
}

/** A text; a `Span` inside it carries a style of its own. */
export function Line(props: LineProps): ReactElement {
  return <Text {...props} />;
}

export function Span(props: SpanProps): ReactElement {
  return <Text {...props} />;
}

/** An icon glyph, hidden from assistive technology as `Icon` is. */
export function Glyph(props: GlyphProps): ReactElement {
  return <Icon {...props} />;
}
