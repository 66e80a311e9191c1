import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../../theme';

interface ModalCardProps {
  visible: boolean;
  /** The dialog's accessible name, usually its title. */
  label: string;
  testID: string;
  onRequestClose?: () => void;
  children: ReactNode;
}

/** A centred card at most 400 wide over a 40 % black backdrop, fading in. */
export function ModalCard({ visible, label, testID, onRequestClose, children }: ModalCardProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? noop}
      // the web form turns this into the dialog's accessible name
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function noop() {}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.xl,
    padding: spacing.lg,
    ...shadows.lg,
  },
});

const dialogStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: spacing.xs,
  },
  light: { backgroundColor: colors.grayLight },
  primary: { backgroundColor: colors.primary },
  lightText: { color: colors.text, fontWeight: fontWeight.semibold, fontSize: fontSize.md },
  primaryText: {
    color: colors.textInverse,
    fontWeight: fontWeight.semibold,
    fontSize: fontSize.md,
  },
});

export interface DialogButton {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: ReactNode;
}

/** Two pills of equal width: a light one on the left, a primary one on the right. */
export function DialogButtons({ left, right }: { left: DialogButton; right: DialogButton }) {
  return (
    <View style={dialogStyles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={left.label}
        testID={left.testID}
        onPress={left.onPress}
        style={[dialogStyles.button, dialogStyles.light]}
      >
        {left.icon}
        <Text style={dialogStyles.lightText}>{left.label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={right.label}
        testID={right.testID}
        onPress={right.onPress}
        style={[dialogStyles.button, dialogStyles.primary]}
      >
        {right.icon}
        <Text style={dialogStyles.primaryText}>{right.label}</Text>
      </Pressable>
    </View>
  );
}
