/*
 * Draws the shared pieces of the account screens: titled sections, status pills, order rows and
 * link rows. The parts hold no state and fetch nothing; data comes in through props, and a press
 * goes back to the caller through onOpen or onPress. An order row turns its timestamp into a date
 * with orderDate and hands its status to the badge, which asks statusBadge for a translated label
 * and two colours. All parts draw from the one style sheet at the end, which is exported too, so
 * renaming or changing a style there can reach its importers.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/common/Icon';
import type { OrderSummary } from '@/api/account';
import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, fonts, fontWeight, formatEur, spacing } from '@/theme';

import { orderDate, statusBadge } from './accountRules';

/** A glyph beside a text: drawn, never spoken. */
export function Glyph({
  name,
  color,
  size = 20,
}: {
  name: IconName;
  color: string;
  size?: number;
}) {
  // importantForAccessibility hides the subtree on Android, and aria-hidden does so on iOS and the
  // web; dropping one would let the icon be read out on some platform.
  return (
    <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}

/** A section's small spaced capitals title, and its card. */
export function Section({
  title,
  children,
  testID,
  bare = false,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
  /**
   * True leaves out the card's frame and padding, for children that bring their own; the title
   * stays.
   */
  bare?: boolean;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {bare ? children : <View style={styles.card}>{children}</View>}
    </View>
  );
}

/**
 * Inside a Section card the card's gap adds to this margin, so the line stands two spacing.sm away
 * from its neighbours.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Children must be one string: text mixed with an expression in JSX becomes an array and fails the
 * type check.
 */
export function SubTitle({ children }: { children: string }) {
  return <Text style={styles.subTitle}>{children}</Text>;
}

export function StatusBadge({ status }: { status: string }) {
  // useT is a hook, so it has to stay an unconditional call here; the translator it returns gives
  // the label its language.
  const badge = statusBadge(status, useT());
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
    </View>
  );
}

/** A row of the local history or of the e-mail lookup; opens the order's status screen. */
export const OrderRow = memo(function OrderRow({
  order,
  onOpen,
  testID,
}: {
  order: OrderSummary;
  /**
   * Receives the order code, not the order. memo compares props by identity, so a caller that
   * passes a new function on every render makes the rows draw again each time.
   */
  onOpen(code: string): void;
  testID?: string;
}) {
  // A falsy date drops its line, as a missing restaurant name or status does; the code and the
  // total are drawn in any case.
  const date = orderDate(order.created_at);
  // The row's own texts are its name: what a screen reader says is what is shown.
  return (
    <Pressable
      onPress={() => onOpen(order.order_code)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.orderRow, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.grow}>
        <Text style={styles.code}>{`#${order.order_code}`}</Text>
        {order.restaurant_name ? (
          <Text style={styles.rowTitle}>{order.restaurant_name}</Text>
        ) : null}
        {date ? <Text style={styles.rowSub}>{date}</Text> : null}
      </View>
      <View style={styles.orderRight}>
        <Text style={styles.total}>{formatEur(order.total)}</Text>
        {/* the account's own list carries no status */}
        {order.status ? <StatusBadge status={order.status} /> : null}
      </View>
    </Pressable>
  );
});

/** A pressable row with a leading glyph, a title, an optional line under it and a trailing glyph. */
export function LinkRow({
  icon,
  iconColor = colors.textSecondary,
  title,
  subtitle,
  trailing,
  onPress,
  role = 'button',
  testID,
}: {
  icon: IconName;
  /**
   * Colours the leading glyph only; the trailing one keeps the secondary text colour.
   */
  iconColor?: string;
  title: string;
  /**
   * An empty string counts as no subtitle: the line is left out and the title becomes the spoken
   * label.
   */
  subtitle?: string;
  trailing: IconName;
  onPress(): void;
  role?: 'button' | 'link';
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      // With a line under the title the row's texts name it, so the name is what is shown.
      accessibilityLabel={subtitle ? undefined : title}
      style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
      testID={testID}
    >
      <Glyph name={icon} color={iconColor} />
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? <Text style={styles.rowSub}>{subtitle}</Text> : null}
      </View>
      <Glyph name={trailing} color={colors.textSecondary} size={18} />
    </Pressable>
  );
}

/**
 * The rows use minHeight rather than height, so they stay easy to hit and still grow with larger
 * text. `grow` takes the width that the other column or glyphs leave, and the badge's alignSelf
 * keeps the pill as narrow as its label instead of stretching it.
 */
export const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  sectionTitle: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    color: colors.textSecondary,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    paddingHorizontal: spacing.xs,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.borderLight, marginVertical: spacing.sm },
  subTitle: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  badge: {
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    alignSelf: 'flex-end',
  },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 56,
    paddingVertical: spacing.sm,
  },
  orderRight: { alignItems: 'flex-end', gap: spacing.xs },
  grow: { flex: 1, gap: 2 },
  code: { fontFamily: fonts.mono, fontSize: fontSize.sm, color: colors.text },
  rowTitle: { fontSize: fontSize.md, color: colors.text, fontWeight: fontWeight.medium },
  rowSub: { fontSize: fontSize.sm, color: colors.textSecondary },
  total: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.6 },
});
