/*
 * Scales its children through one animated value that the parent moves by calling pressIn and
 * pressOut on the ref; the box handles no touches itself, and a press causes no re-render.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '@/components/common/nativeDriver';

import {
  PRESS_IN,
  PRESS_OUT,
  type ScaleOnPressHandle,
  type ScaleOnPressProps,
} from './ScaleOnPress.types';

/** A box that shrinks while pressed (the spring runs on the native animation thread). */
export const ScaleOnPress = forwardRef<ScaleOnPressHandle, ScaleOnPressProps>(function ScaleOnPress(
  { style, testID, children },
  ref,
) {
  // The lazy initialiser makes the value once per mount, so a redraw never resets the scale.
  const [scale] = useState(() => new Animated.Value(1));
  useImperativeHandle(
    ref,
    () => ({
      pressIn: () => Animated.spring(scale, { ...PRESS_IN, useNativeDriver }).start(),
      pressOut: () => Animated.spring(scale, { ...PRESS_OUT, useNativeDriver }).start(),
    }),
    [scale],
  );
  // The scale comes last, so it replaces a transform in the caller's style.
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
});
