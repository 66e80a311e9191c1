/*
 * Lets code outside React ask for a payment and await the answer. A module-level slot holds the
 * one open request: presenting fills it and emits, the mounted host redraws from it, and each way
 * of closing the sheet goes through `finish`, which empties the slot, emits and resolves the
 * caller's promise. Cancelling and failing are resolved results carrying an `error`, not
 * rejections. Without a mounted host nothing is drawn, and the promise waits until the sheet is
 * closed from code or replaced.
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { currentLang } from '@/i18n/current';
import { fill, t } from '@/i18n/t';
import { borderRadius, colors, fontSize, fontWeight, formatEur, spacing } from '@/theme';
import type { PaymentResult } from './payments.types';
import { createListeners } from '@/lib/listeners';
import { modalAriaRef } from './modalAria';
import { DialogButton, dialogStyles } from './dialogParts.web';

// The development payment sheet: it stands in for a real one on the web, charging no one.

interface Presented {
  merchant: string;
  /** Euros, when the caller told. */
  amount?: number;
  /**
   * Settles the promise given to the caller; `finish` calls it after the slot has been emptied.
   */
  resolve(result: PaymentResult): void;
}

/**
 * Replaced as a whole, never changed in place: useSyncExternalStore compares snapshots by
 * identity, so an edited field would not be redrawn.
 */
let presented: Presented | null = null;
const { emit, subscribe } = createListeners();

const getPresented = () => presented;

/**
 * Empties the slot before resolving, so a second call, such as a quick double press, finds null
 * and resolves nobody. An empty result means paid.
 */
function finish(result: PaymentResult) {
  const current = presented;
  presented = null;
  emit();
  current?.resolve(result);
}

/** Opens the sheet for this merchant; a sheet already open is closed as cancelled first. */
export function presentDevSheet(merchant: string, amount?: number): Promise<PaymentResult> {
  // The slot has room for one request: overwriting it without this would leave the earlier
  // caller's promise pending for good.
  if (presented) finish({ error: { code: 'Canceled', message: 'Maksu peruutettiin.' } });
  // A promise runs its executor at once, so the sheet is already in the slot when this function
  // returns.
  return new Promise<PaymentResult>((resolve) => {
    presented = { merchant, amount, resolve };
    emit();
  });
}

/** Closes an open sheet as cancelled with this message. */
export function closeDevSheet(message: string) {
  // With no sheet open this does nothing, so it can be called without checking first.
  if (presented) finish({ error: { code: 'Canceled', message } });
}

/** Draws the development payment sheet while one is presented; mounted once at the root. */
export function DevPaymentSheetHost() {
  // The second getter is the snapshot for server rendering, where React throws if none is given.
  const current = useSyncExternalStore(subscribe, getPresented, getPresented);
  if (!current) return null;
  return (
    <DevSheet key={String(current.merchant)} merchant={current.merchant} amount={current.amount} />
  );
}

function DevSheet({ merchant, amount }: { merchant: string; amount?: number }) {
  // The message the failing button sends. It is trimmed there, so an empty or blank field falls
  // back to 'Kortti hylättiin.'.
  const [failure, setFailure] = useState('');
  // Shared by the cancel button and the modal's own close request, so both give the caller the
  // same 'Canceled' code.
  const cancel = () => finish({ error: { code: 'Canceled', message: 'Maksu peruutettiin.' } });
  return (
    <Modal
      ref={modalAriaRef}
      visible
      transparent
      animationType="fade"
      onRequestClose={cancel}
      // the modal is the dialog: its name goes on it, not on a second dialog inside
      aria-label="Testimaksu"
    >
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.card, styles.card]} testID="dev-payment-sheet">
          <Text style={styles.title} role="heading">
            Testimaksu
          </Text>
          <Text style={styles.merchant} testID="dev-payment-merchant">
            {merchant}
          </Text>
          {amount !== undefined && (
            <Text style={styles.amount} testID="dev-payment-amount">
              {fill(t('payment.devAmount', currentLang()), { ':amount': formatEur(amount) })}
            </Text>
          )}
          <Text style={styles.note}>Kehityskäytön maksuikkuna: rahaa ei veloiteta.</Text>
          <DialogButton label="Maksa" testID="dev-payment-pay" primary onPress={() => finish({})} />
          <DialogButton label="Peruuta" testID="dev-payment-cancel" onPress={cancel} />
          <TextInput
            value={failure}
            onChangeText={setFailure}
            placeholder="Virheilmoitus"
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel="Epäonnistuneen maksun virheilmoitus"
            style={styles.input}
            testID="dev-payment-failure-message"
          />
          <DialogButton
            label="Maksu epäonnistuu"
            testID="dev-payment-fail"
            onPress={() =>
              finish({
                error: { code: 'Failed', message: failure.trim() || 'Kortti hylättiin.' },
              })
            }
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `card` is laid over the shared card, whose width is 100%: maxWidth stops it at 380, and on
 * narrower windows it fills the space inside the backdrop's padding.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 380, gap: spacing.sm, padding: spacing.lg },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  merchant: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  amount: { fontSize: fontSize.md, color: colors.text },
  note: { fontSize: fontSize.sm, color: colors.textSecondary },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.md,
    color: colors.text,
  },
});
