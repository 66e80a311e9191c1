import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { viewProps } from './drawnParts.web';

import {
  PRESS_IN,
  PRESS_OUT,
  type ScaleOnPressHandle,
  type ScaleOnPressProps,
} from './ScaleOnPress.types';

/**
 * A box that shrinks while pressed. The browser has no native animation thread, so the
 * spring runs in script either way; here it writes the box's transform itself from the
 * spring's value, and the value exists only once the box is first pressed. An animated
 * view would set up its animated style for every card that mounts while the results change,
 * and the box is the element the toolkit's view would write, drawn at once: a keystroke redraws
 * the box of every card whose restaurant changed.
 */
export const ScaleOnPress = forwardRef<ScaleOnPressHandle, ScaleOnPressProps>(function ScaleOnPress(
  { style, testID, children },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const scale = useRef<Animated.Value | null>(null);
  useImperativeHandle(ref, () => {
    const value = () => {
      if (!scale.current) {
        const made = new Animated.Value(1);
        made.addListener(({ value: s }) => {
          const node = box.current;
          if (node) node.style.transform = `scale(${s})`;
        });
        scale.current = made;
      }
      return scale.current;
    };
    return {
      pressIn: () => Animated.spring(value(), { ...PRESS_IN, useNativeDriver: false }).start(),
      pressOut: () => Animated.spring(value(), { ...PRESS_OUT, useNativeDriver: false }).start(),
    };
  }, []);
  useEffect(
    () => () => {
      scale.current?.stopAnimation();
      scale.current?.removeAllListeners();
    },
    [],
  );
  return (
    <div ref={box} {...viewProps([style, styles.rest])} data-testid={testID}>
      {children}
    </div>
  );
});

// drawn at rest as the animated form is, so the card looks the same before the first press
const styles = StyleSheet.create({ rest: { transform: [{ scale: 1 }] } });
