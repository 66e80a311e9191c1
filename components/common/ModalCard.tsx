import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { closeTopLayer, useBackClose } from '@/platform/backPress';
import { modalAriaRef } from '@/platform/modalAria';
import { borderRadius, colors, shadows, spacing } from '@/theme';

import { Button } from './Button';
import type { IconName } from './Icon';

interface ModalCardProps {
  visible: boolean;
  /** The dialog's accessible name, usually its title. */
  label: string;
  testID: string;
  /** What Android's back does; without it back leaves the dialog open until it is answered. */
  onRequestClose?: () => void;
  children: ReactNode;
}

/** A centred card at most 400 wide (within the 560 of every dialog on wide windows) over a 40 % black backdrop, fading in. */
export function ModalCard({ visible, label, testID, onRequestClose, children }: ModalCardProps) {
  useBackClose(visible, onRequestClose);
  return (
    <Modal
      ref={modalAriaRef}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={closeTopLayer}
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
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
  button: { flex: 1 },
});

export interface DialogButton {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: IconName;
}

/** Two pills of equal width: a light one on the left, a primary one on the right. */
export function DialogButtons({ left, right }: { left: DialogButton; right: DialogButton }) {
  return (
    <View style={dialogStyles.buttons}>
      <Button variant="light" style={dialogStyles.button} {...left} />
      <Button variant="primary" style={dialogStyles.button} {...right} />
    </View>
  );
}
