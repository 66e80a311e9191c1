import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, spacing } from '@/theme';

import { Icon } from './Icon';

export interface BackButtonProps {
  /** The navigator's own back action when there is a screen to go back to. */
  canGoBack: boolean;
  /** Where a screen opened straight from its address leads back to; the list by default. */
  fallback?: Href;
}

/**
 * The stack header's back control, "Takaisin" / "Back". A screen opened straight from its
 * address has no screen below it: then the control leads to `fallback` instead.
 */
export function BackButton({ canGoBack, fallback = '/' }: BackButtonProps) {
  const t = useT();
  const router = useRouter();
  const onPress = () => {
    if (canGoBack && router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.back')}
      style={styles.button}
      testID="header-back"
    >
      <Icon name="chevron-back" size={24} color={colors.dark} />
      <Text style={styles.caption}>{t('a11y.back')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.xs,
    borderRadius: borderRadius.pill,
  },
  caption: { fontSize: fontSize.lg, color: colors.dark },
});
