import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, spacing } from '@/theme';

import { Icon } from './Icon';

// The caption is a fixed Finnish word in every language; the spoken name follows the language.
const CAPTION = 'Takaisin';

export interface BackButtonProps {
  /** The navigator's own back action when there is a screen to go back to. */
  canGoBack: boolean;
}

/**
 * The stack header's back control. A screen opened straight from its address has no screen
 * below it: then the control leads to the restaurant list instead.
 */
export function BackButton({ canGoBack }: BackButtonProps) {
  const t = useT();
  const router = useRouter();
  const onPress = () => {
    if (canGoBack && router.canGoBack()) router.back();
    else router.replace('/');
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
      <Text style={styles.caption}>{CAPTION}</Text>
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
