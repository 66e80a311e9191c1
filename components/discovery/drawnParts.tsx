import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { linkPress } from '@/platform/linkPress';
import { insetRing } from '@/platform/webDocument';

import type {
  BoxProps,
  ButtonAreaProps,
  GlyphProps,
  LineProps,
  LinkAreaProps,
  SpanProps,
} from './drawnParts.types';

// Pieces for drawing what shows and says nothing of its own (no touch, no layout callback, no
// focus), such as a card's picture and lines under the one element that names the card; and
// the card's two press areas.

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

/** The press area that opens a card's restaurant. */
export function LinkArea({
  href,
  label,
  testID,
  onOpen,
  onPressIn,
  onPressOut,
  style,
}: LinkAreaProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...linkPress(href, onOpen)}
      {...insetRing}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      accessibilityLabel={label}
      style={style}
    />
  );
}

export function ButtonArea({ label, testID, onPress, style, children }: ButtonAreaProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
    >
      {children}
    </Pressable>
  );
}
