import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { watchConnection } from '@/platform/network';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

/** A strip at the top of the window while the device reports no network; it pushes the screens down. */
export function OfflineBanner() {
  const [offline, setOffline] = useState(false);
  const t = useT();

  useEffect(() => {
    // only an explicit "not connected" shows the strip; an unknown state does not
    return watchConnection((connected) => setOffline(connected === false));
  }, []);

  // The live region is there before its text, so that the text is read when it arrives.
  return (
    <View role="status" aria-live="polite">
      {offline ? (
        <View style={styles.banner} testID="offline-banner">
          <Text style={styles.text}>{t('shell.offline')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    backgroundColor: colors.error,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  text: {
    color: colors.textInverse,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
  },
});
