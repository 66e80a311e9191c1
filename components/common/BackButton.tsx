import { useNavigation, useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, spacing } from '@/theme';

import { Icon } from './Icon';

export interface BackButtonProps {
  /** The navigator's own back action when there is a screen to go back to. */
  canGoBack: boolean;
  /** Where a screen opened straight from its address leads back to; the list by default. */
  fallback?: Href;
  /**
   * The tab a screen lying straight on the tabs was opened from (the account forms): back
   * leads to it even when the page was loaded at this screen's address.
   */
  tab?: Href;
}

/**
 * The stack header's back control, "Takaisin" / "Back". A screen opened straight from its
 * address has no screen below it: then the control leads to `fallback` instead.
 */
export function BackButton({ canGoBack, fallback = '/', tab }: BackButtonProps) {
  const t = useT();
  const router = useRouter();
  const navigation = useNavigation();
  const onPress = () => {
    const state = navigation.getState();
    const below = state ? state.routes[state.index - 1] : undefined;
    if (tab && below?.name === '(tabs)') router.dismissTo(tab);
    else if (canGoBack && router.canGoBack()) router.back();
    else router.replace(tab ?? fallback);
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
