/*
 * Passes each drawing piece on to the matching native component, with its props as they came
 * except in `Box`.
 */
import { Text, View } from 'react-native';

import { CoverImage } from '@/components/common/CoverImage';
import { Icon } from '@/components/common/Icon';

import type { BoxProps, GlyphProps, LineProps, PictureProps, SpanProps } from './drawnParts.types';

/**
 * `skipOffscreen` is taken out so it does not reach the View. A hidden box also hides everything
 * inside it from screen readers.
 */
export function Box({ hidden, skipOffscreen: _, ...props }: BoxProps) {
  return hidden ? (
    <View {...props} importantForAccessibility="no-hide-descendants" aria-hidden />
  ) : (
    <View {...props} />
  );
}

export function Line(props: LineProps) {
  return <Text {...props} />;
}

export function Span(props: SpanProps) {
  return <Text {...props} />;
}

export function Picture({ uri }: PictureProps) {
  return <CoverImage uri={uri} />;
}

export function Glyph(props: GlyphProps) {
  return <Icon {...props} />;
}
