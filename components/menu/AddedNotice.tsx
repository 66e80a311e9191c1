/*
 * Shows a short-lived pill with a product's name and announces the same text to screen readers. A
 * parent holds the ref and calls `show`, which sets the name and starts a timer; when the timer
 * fires, the name goes back to null and nothing is drawn. The timer ref is shared by `show` and
 * the unmount cleanup, so at most one timer is pending.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textNow, useT } from '@/i18n';

import { Icon } from '@/components/common/Icon';
import { announce } from '@/platform/screenFocus';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '@/theme';

export const ADDED_NOTICE_MS = 1500;

export interface AddedNoticeHandle {
  show(name: string): void;
}

/**
 * The green "… lisätty" pill. It keeps its own state so that showing it redraws the pill
 * alone, not the menu under it.
 */
export const AddedNotice = forwardRef<AddedNoticeHandle>(function AddedNotice(_props, ref) {
  const [name, setName] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // There is no dependency list, so the handle is rebuilt on every render. That is harmless to
  // callers because `show` touches only the ref and the state setter.
  useImperativeHandle(ref, () => ({
    show(next: string) {
      // A second call restarts the full time: shown at 0 ms and again at 1000 ms, the pill goes at
      // 2500 ms, not at 1500.
      if (timer.current) clearTimeout(timer.current);
      setName(next);
      announce(`${next} ${textNow('menu.added')}`);
      timer.current = setTimeout(() => {
        timer.current = null;
        setName(null);
      }, ADDED_NOTICE_MS);
    },
  }));

  useEffect(
    () => () => {
      // Leaving the screen while the pill is up must not leave a timer that sets state on an
      // unmounted component.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const t = useT();
  // Stays below the hooks, which React needs in the same order on every render.
  if (name === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      {/* said through the app's one live region (announce), so not a live region itself */}
      <View style={styles.pill} testID="added-notice">
        <Icon name="checkmark-circle" size={18} color={colors.textInverse} />
        <Text style={styles.text} numberOfLines={1}>
          {name} {t('menu.added')}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: spacing.md, left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: '90%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.basilDark,
    ...shadows.md,
  },
  text: { color: colors.textInverse, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
