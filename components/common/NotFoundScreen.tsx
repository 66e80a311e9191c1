/*
 * Shows a translated heading, a short explanation and one button that leads to the root route. The
 * heading component also takes the focus and names the window when the screen becomes current, so
 * this screen does neither itself.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { Button } from './Button';
import { ScreenHeading } from './ScreenHeading';

/** An address the app has no screen for: says so, in the chosen language, and leads to the list. */
export function NotFoundScreen() {
  const t = useT();
  // The button uses replace, not push, so the address without a screen isn't left behind as a
  // place to go back to.
  const router = useRouter();
  return (
    <View style={styles.root} testID="not-found-screen">
      <View style={styles.column}>
        <ScreenHeading style={styles.title}>{t('notFound.title')}</ScreenHeading>
        <Text style={styles.body}>{t('notFound.body')}</Text>
        <Button
          label={t('a11y.toList')}
          icon="restaurant-outline"
          onPress={() => router.replace('/')}
          testID="not-found-to-list"
        />
      </View>
    </View>
  );
}

/**
 * The column fills narrow windows and stops at 480 on wide ones.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  column: { width: '100%', maxWidth: 480, alignItems: 'center', gap: spacing.md },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  body: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
});
