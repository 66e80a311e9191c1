import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { colors, fontSize, fontWeight } from '@/theme';

/** The message under a form field; screen readers hear it when it appears. */
export function FieldMessage({
  id,
  message,
  testID,
}: {
  /** The id the field's `aria-describedby` names on the web. */
  id?: string;
  message: string;
  testID?: string;
}) {
  useEffect(() => {
    // iOS has no live regions: the message is read out once when it appears.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <Text
      nativeID={id}
      style={styles.message}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID={testID}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The darker red reaches 4.5:1 for small text on every card background.
  message: { fontSize: fontSize.sm, color: colors.errorText, fontWeight: fontWeight.medium },
});
