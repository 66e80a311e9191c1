import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spaceActivates } from '@/platform/keyActivation';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

/** A chip's fill while it is chosen: the primary colour (drawn in primaryDark) or the dark one. */
export type ChipFill = 'none' | 'primary' | 'dark';

export interface ChipProps {
  testID: string;
  label: string;
  /** One of a named group (a radio), or on and off by itself (a switch). */
  role: 'radio' | 'switch';
  checked: boolean;
  fill: ChipFill;
  onPress(): void;
  /** The dot or icon before the label; screen readers hear the label alone. */
  icon?: ReactNode;
  /** A control of its own at the pill's end, beside its press area (a clearing cross). */
  after?: ReactNode;
  /** 36 high drawn, the slop making up 44 on phones, for a row that must stay low. */
  low?: boolean;
}

const LOW_SLOP = { top: 4, bottom: 4 };
const PRESS_HEIGHT = 44;
const BORDER = 1;
const ROW_PADDING = spacing.sm;

/** The height of a row of chips of the standard height, for the room kept before it is drawn. */
export const CHIP_ROW_HEIGHT = PRESS_HEIGHT + 2 * BORDER + 2 * ROW_PADDING;

/** A pill that chooses: its label white on a filled pill, a space bar working it on the web. */
export function Chip(p: ChipProps) {
  const filled = p.fill !== 'none';
  return (
    <View style={[styles.chip, filled && (p.fill === 'primary' ? styles.primary : styles.dark)]}>
      <Pressable
        testID={p.testID}
        onPress={p.onPress}
        {...spaceActivates(p.onPress)}
        accessibilityRole={p.role}
        accessibilityLabel={p.label}
        accessibilityState={{ checked: p.checked }}
        aria-checked={p.checked}
        hitSlop={p.low ? LOW_SLOP : undefined}
        style={[styles.press, p.low && styles.low]}
      >
        {p.icon ? (
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            {p.icon}
          </View>
        ) : null}
        <Text style={[styles.label, filled && styles.labelFilled]} numberOfLines={1}>
          {p.label}
        </Text>
      </Pressable>
      {p.after}
    </View>
  );
}

/** One horizontally scrolling row of chips; they answer taps while the keyboard is up. */
export function ChipRow({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: ROW_PADDING,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.pill,
    borderWidth: BORDER,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // White on primaryDark reaches AA; on the brighter primary it would not.
  primary: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  dark: { backgroundColor: colors.dark, borderColor: colors.dark },
  // 44 high drawn: the web has no hit slop to make up a smaller pill
  press: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: PRESS_HEIGHT,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.md,
  },
  // 36 with the pill's border
  low: { minHeight: 34 },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  labelFilled: { color: colors.textInverse },
});
