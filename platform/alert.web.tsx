/*
 * Holds alerts in a module-level queue and shows them one at a time as a dialog. A call appends an
 * entry and notifies the subscribers; the mounted host reads the head of the queue through
 * useSyncExternalStore and draws it. Pressing a button removes that entry, which brings the next
 * one up, and then runs the button's handler. Alerts raised before the host mounts stay queued
 * until it does.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';
import type { AlertButton, AlertFunction } from './alertTypes';
import { dialogStyles } from './dialogParts.web';
import { createListeners } from '@/lib/listeners';

export type { AlertButton } from './alertTypes';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert.alert does nothing, so alerts wait here for <AlertHost/>.
let queue: PendingAlert[] = [];
/**
 * Keeps counting across resetAlerts, so an id is not reused while the module stays loaded.
 */
let nextId = 1;
const { emit, subscribe } = createListeners();

/**
 * Returns the same object until the head changes. useSyncExternalStore compares snapshots by
 * identity, so building a new object here would make it render without end.
 */
const getCurrent = () => queue[0] ?? null;

export const alert: AlertFunction = (title, message, buttons) => {
  // An empty list is treated like a missing one: a dialog with no buttons would have neither a
  // button to press nor one for the backdrop to stand in for.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Appending leaves the head as it was, so an alert raised while another is shown does not
  // disturb it.
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
};

/**
 * Matches by id rather than dropping the head, so closing an entry that has already left the queue
 * does not take the next alert with it.
 */
function close(entry: PendingAlert, button?: AlertButton) {
  queue = queue.filter((item) => item.id !== entry.id);
  emit();
  // Runs after the removal, so an alert raised inside the handler is queued without this one ahead
  // of it.
  button?.onPress?.();
}

/** Draws the oldest waiting alert; mounted once at the root. */
export function AlertHost() {
  // The third argument is the snapshot for server rendering and hydration; React throws on the
  // server without it.
  const current = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  if (!current) return null;
  // Escape or a tap on the backdrop counts as the cancel button. Phones offer no way out that
  // skips every button, so a lone button is pressed, and a choice without a cancel stays open.
  const cancel =
    current.buttons.find((button) => button.style === 'cancel') ??
    (current.buttons.length === 1 ? current.buttons[0] : undefined);
  const dismiss = () => {
    if (cancel) close(current, cancel);
  };
  // Two buttons share a row; three or more become a full-width column.
  const stacked = current.buttons.length > 2;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={current.title}
    >
      <View style={dialogStyles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="alert-backdrop"
          accessible={false}
          tabIndex={-1}
        />
        <View style={[dialogStyles.card, styles.card]} testID="alert-dialog" role="alert">
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${index}`}
                onPress={() => close(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonActive]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Empties the queue; for tests. */
export function resetAlerts() {
  // Drops the waiting alerts without running any button's handler.
  queue = [];
  emit();
}

/**
 * The stacked, active, cancel and destructive entries hold only what differs, because they come
 * after their base style in the arrays above and the later style wins.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 340,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.sm,
    fontSize: fontSize.md,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonActive: { backgroundColor: colors.grayLight },
  // the brand orange's darker shade: the lighter one gives small text only 3.5:1 on white
  buttonText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primaryDark },
  cancelText: { color: colors.textSecondary },
  destructiveText: { color: colors.error },
});
