import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';

import type { BoxProps, GlyphProps, LineProps, SpanProps } from './drawnParts.types';

export type { BoxProps, GlyphProps, LineProps, SpanProps } from './drawnParts.types';

// Pieces for drawing what shows and says nothing of its own (no touch, no layout callback, no
// focus), such as a card's picture and lines under the one element that names the card.

export function Box({ hidden, ...props }: BoxProps): ReactElement {
  return hidden ? (
    <View {...props} importantForAccessibility="no-hide-descendants" aria-hidden />
  ) : (
    <View {...props} />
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
