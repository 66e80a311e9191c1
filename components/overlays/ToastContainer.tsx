import { useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hideIfCurrent, TOAST_DURATION_MS, useToastStore, type ToastType } from '@/stores/toast';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '@/theme';
import { useNativeDriver } from '@/components/common/nativeDriver';
import { announce } from '@/platform/screenFocus';
import { useT } from '@/i18n';

const TOAST_COLORS: Record<ToastType, string> = {
  success: colors.basilDark,
  error: colors.error,
  info: colors.dark,
};

const FADE_IN_MS = 250;
const FADE_OUT_MS = 200;
const HIDDEN_OFFSET = -20;
/**
 * The tallest header a screen has (the stack's on the web and on Android; the tabs' logo bar
 * and the iOS header are lower), under the top inset: the toast lies below it, so it never
 * covers a screen's title or its back control.
 */
export const HEADER_CLEARANCE = 64;

/** The toast's distance from the top of the screens' area; it slides in from below the header too. */
export function toastTop(topInset: number): number {
  return topInset + HEADER_CLEARANCE - HIDDEN_OFFSET + spacing.xs;
}

/** The one toast, above every screen; touches pass through it. */
export function ToastContainer() {
  const message = useToastStore((s) => s.message);
  const type = useToastStore((s) => s.type);
  const seq = useToastStore((s) => s.seq);
  // the insets' context, not its hook: without a provider (a test) the toast sits at the top
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const t = useT();

  useEffect(() => {
    if (message === null) {
      opacity.setValue(0);
      offset.setValue(HIDDEN_OFFSET);
      return;
    }
    announce(message);
    // starts from wherever an earlier toast's animation left the values
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: FADE_IN_MS, useNativeDriver }),
    ]).start();
    const fadeOut = setTimeout(() => {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
        Animated.timing(offset, {
          toValue: HIDDEN_OFFSET,
          duration: FADE_OUT_MS,
          useNativeDriver,
        }),
      ]).start();
    }, TOAST_DURATION_MS);
    // Clearing runs on its own timer rather than the animation's callback, so it cannot outlive
    // the message it belongs to; the sequence check covers a newer text arriving meanwhile.
    const clear = setTimeout(() => hideIfCurrent(seq), TOAST_DURATION_MS + FADE_OUT_MS);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(clear);
    };
    // keyed by `seq`: the same text shown again does not prolong the toast
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seq, message === null]);

  if (message === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="toast"
      // said through the app's one live region (announce), so not a live region itself; a
      // named region, so that it is found among the page's landmarks while it is shown
      role="region"
      aria-label={t('a11y.toast')}
      style={[
        styles.toast,
        {
          top: toastTop(topInset),
          backgroundColor: TOAST_COLORS[type],
          opacity,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    ...shadows.md,
    zIndex: 1000,
    elevation: 1000,
    borderRadius: borderRadius.pill,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.lg,
  },
  text: {
    color: colors.textInverse,
    textAlign: 'center',
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
  },
});
