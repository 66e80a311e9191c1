/*
 * Shows a two-button consent card whose visibility comes entirely from the consent store. A button
 * hands its answer to the store, and the changed status then hides the card, so there is no local
 * open or closed state to keep in step.
 */
import { StyleSheet, Text } from 'react-native';

import { useT } from '@/i18n';
import { useConsentStore } from '@/stores/consent';
import { colors, fontSize, fontWeight, spacing } from '@/theme';
import { DialogButtons, ModalCard } from '@/components/common/ModalCard';

/** Asks once about crash reports and usage data; closes as soon as the guest has decided. */
export default function ConsentDialog() {
  const t = useT();
  // Waiting for isLoaded keeps the question from flashing up for a guest whose earlier decision is
  // still being read.
  const visible = useConsentStore((s) => s.isLoaded && s.status === 'undecided');
  const setConsent = useConsentStore((s) => s.setConsent);

  // a decision that storage refuses still holds for the session, so the dialog closes
  const decide = (granted: boolean) => {
    // Nothing awaits this promise, so without the catch a failed write would surface as an
    // unhandled rejection.
    setConsent(granted).catch(() => undefined);
  };

  // Has to stay below the hooks, which must run in the same order whether or not the dialog shows.
  if (!visible) return null;
  return (
    <ModalCard visible label={t('consent.title')} testID="consent-dialog">
      <Text style={styles.title} role="heading" aria-level={2}>
        {t('consent.title')}
      </Text>
      <Text style={styles.body}>{t('consent.body')}</Text>
      <Text style={styles.note}>{t('consent.note')}</Text>
      <DialogButtons
        left={{ label: t('consent.deny'), onPress: () => decide(false), testID: 'consent-deny' }}
        right={{
          label: t('consent.accept'),
          onPress: () => decide(true),
          testID: 'consent-accept',
        }}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  body: { fontSize: fontSize.md, color: colors.textSecondary, lineHeight: 22 },
  note: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: spacing.sm },
});
