/*
 * Shows the closing view of a form: a large icon, a message and one button. It keeps no state; the
 * caller supplies the texts and the icon colour, and decides in onAction where the button leads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/common/Button';
import { Icon, type IconName } from '@/components/common/Icon';
import { colors, fontSize, spacing } from '@/theme';

/** The end of a form: an icon, what happened, and the way on to the login. */
export function DoneView({
  icon,
  color,
  message,
  action,
  onAction,
  testID,
}: {
  icon: IconName;
  color: string;
  message: string;
  action: string;
  onAction(): void;
  /**
   * Also names the button: "register-done" gives "register-done-login". Left out, the button gets
   * no testID either.
   */
  testID?: string;
}) {
  return (
    <View style={styles.root} testID={testID}>
      <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon name={icon} size={56} color={color} />
      </View>
      <Text style={styles.message} accessibilityRole="header" aria-live="polite">
        {message}
      </Text>
      <Button label={action} onPress={onAction} block testID={testID && `${testID}-login`} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xl },
  message: { fontSize: fontSize.lg, color: colors.text, textAlign: 'center', lineHeight: 24 },
});
