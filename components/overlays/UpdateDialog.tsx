import { Linking, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { useT } from '@/i18n';
import { config } from '@/platform/config';
import { applyWaitingUpdate } from '@/platform/serviceWorker';
import { colors, fontSize, fontWeight, fonts, spacing } from '@/theme';
import { DialogButtons, ModalCard } from '@/components/common/ModalCard';

interface Props {
  installed: string;
  latest: string;
  /** Remembers that the guest put `latest` off (the check's own, loaded with it). */
  onPutOff(version: string): unknown;
  onClose(): void;
}

/** The offer of a newer version; loaded only once the check has found one. */
export default function UpdateDialog({ installed, latest, onPutOff, onClose }: Props) {
  const t = useT();
  const later = () => {
    onPutOff(latest);
    onClose();
  };
  // no put-off is stored: the prompt comes back at the next start while still outdated
  const download = () => {
    onClose();
    // on the web a newer version that the worker already holds takes over at once
    if (applyWaitingUpdate()) return;
    try {
      // the phone form throws at once for an address it cannot take, e.g. an empty setting
      Linking.openURL(config.storeUrl).catch(() => undefined);
    } catch {
      // no store page to open; the prompt closes all the same
    }
  };

  return (
    // back closes it without putting the version off, as the download button does
    <ModalCard visible label={t('update.title')} testID="update-prompt" onRequestClose={onClose}>
      <View style={styles.disc}>
        <Icon name="arrow-up-circle" size={32} color={colors.primary} />
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {t('update.title')}
      </Text>
      <Text style={styles.body}>{t('update.body')}</Text>
      <Text style={styles.versions} testID="update-versions">
        {`v${installed} → v${latest}`}
      </Text>
      <DialogButtons
        left={{ label: t('update.later'), onPress: later, testID: 'update-later' }}
        right={{
          label: t('update.download'),
          onPress: download,
          testID: 'update-download',
          icon: 'download-outline',
        }}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  disc: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primaryFaint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  body: {
    fontSize: fontSize.md,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
  },
  versions: {
    marginTop: spacing.md,
    fontFamily: fonts.mono,
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
