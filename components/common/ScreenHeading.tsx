import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import {
  focusHeading,
  markCurrentHeading,
  releaseHeading,
  setDocumentTitle,
} from '@/platform/screenFocus';

interface ScreenHeadingProps {
  children: string;
  /** The window's title on the web, when it should differ from the heading. */
  documentTitle?: string;
  /** Spoken and reached by headings navigation, but not drawn (the screen shows its name otherwise). */
  hidden?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
}

/**
 * A screen's one top-level heading. Each time the screen becomes the current one it takes
 * the focus (so a screen reader or the keyboard starts on the new screen) and names the window.
 */
export function ScreenHeading({
  children,
  documentTitle,
  hidden = false,
  style,
  testID,
  numberOfLines,
}: ScreenHeadingProps) {
  const ref = useRef<Text>(null);
  const title = documentTitle ?? children;
  useFocusEffect(
    useCallback(() => {
      const node = ref.current;
      setDocumentTitle(title);
      markCurrentHeading(node);
      focusHeading(node);
      return () => releaseHeading(node);
    }, [title]),
  );
  return (
    <Text
      ref={ref}
      aria-level={1}
      accessibilityRole="header"
      style={[hidden ? styles.hidden : null, style]}
      testID={testID}
      numberOfLines={numberOfLines}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // the usual visually hidden box: present for assistive technology, drawn nowhere
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
  },
});
