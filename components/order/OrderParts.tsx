/*
 * Draws the parts of an order's status page: the hero with the status and order code, a coloured
 * banner, the progress line and the receipt. The components keep no state of their own; they take
 * an order or plain props, and the order services work out labels, steps and totals before
 * anything is laid out. Translated text comes from useT, except in the banner, whose callers pass
 * finished text, as OrderPayment does. Copying the code is left to the caller through onCopy.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/orderStatus';
import { Icon, type IconName } from '@/components/common/Icon';
import { useLanguageStore, useT } from '@/i18n';
import {
  lineTotal,
  orderTotals,
  orderTypeLabel,
  paymentStateText,
  placedAtText,
  progressSteps,
  statusInfo,
} from '@/services/orderStatus';
import {
  borderRadius,
  colors,
  fontSize,
  fontWeight,
  formatEur,
  percentText,
  spacing,
} from '@/theme';

/** The status circle, the label (the screen's heading), the code to copy and who cooks it. */
export function OrderHero({ order, onCopy }: { order: OrderRecord; onCopy(): void }) {
  const t = useT();
  // Label, icon and colour come from one lookup, so the circle and the heading cannot disagree
  // about the status.
  const info = statusInfo(order.status, t);
  // The circle is hidden from screen readers, since the heading below says the same in words; it
  // takes several props because iOS, Android and the web each heed a different one. The code
  // button's label joins the order code and the copy hint, so both are read as one control.
  return (
    <View style={styles.hero}>
      <View
        style={[styles.circle, { backgroundColor: info.color }]}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        testID="status-circle"
      >
        <Icon name={info.icon} size={40} color={colors.textInverse} />
      </View>
      <Text
        style={styles.statusLabel}
        accessibilityRole="header"
        aria-level={2}
        testID="order-status-label"
      >
        {info.label}
      </Text>
      <Text style={styles.caption}>{t('order.orderNumber')}</Text>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={`${order.order_code}, ${t('order.copy')}`}
        style={styles.codeButton}
        testID="order-code"
      >
        <Text style={styles.code} selectable>
          {order.order_code}
        </Text>
        <View style={styles.copyHint}>
          <Icon name="copy-outline" size={14} color={colors.primaryDark} aria-hidden />
          <Text style={styles.copyText}>{t('order.copy')}</Text>
        </View>
      </Pressable>
      <Text style={styles.restaurant}>{order.restaurant_name}</Text>
      <Text style={styles.orderType}>{orderTypeLabel(order.order_type, t)}</Text>
    </View>
  );
}

/**
 * Names the colour set of a banner; callers choose by tone and never pass colours themselves.
 */
type Tone = 'green' | 'grey' | 'amber';

/**
 * The Record type makes the compiler ask for all four colours as soon as a tone is added to the
 * union.
 */
const TONES: Record<Tone, { background: string; border: string; icon: string; text: string }> = {
  green: {
    background: colors.basilLight,
    border: colors.basilBorder,
    icon: colors.basil,
    text: colors.basilText,
  },
  grey: {
    background: colors.grayLight,
    border: colors.border,
    icon: colors.textSecondary,
    text: colors.text,
  },
  amber: {
    background: colors.amberLight,
    border: colors.amberBorder,
    icon: colors.amberIcon,
    text: colors.amberText,
  },
};

/** A coloured notice with an icon, a title and an optional line under it. */
export function Banner({
  tone,
  icon,
  title,
  children,
  testID,
}: {
  tone: Tone;
  icon: IconName;
  title: string;
  /**
   * Rendered inside a Text, so it should be a string or inline text, not a View.
   */
  children?: ReactNode;
  testID?: string;
}) {
  // Here t is the tone's colour set, not the translator that the other components give this name.
  const t = TONES[tone];
  // An empty string as children counts as none and leaves out the second line. The icon is hidden
  // from screen readers, so the title has to carry the meaning alone.
  return (
    <View
      style={[styles.banner, { backgroundColor: t.background, borderColor: t.border }]}
      testID={testID}
    >
      <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon name={icon} size={22} color={t.icon} />
      </View>
      <View style={styles.bannerBody}>
        <Text style={[styles.bannerTitle, { color: t.text }]}>{title}</Text>
        {children ? <Text style={[styles.bannerText, { color: t.text }]}>{children}</Text> : null}
      </View>
    </View>
  );
}

/** The steps side by side; those up to the current one are done, the current one ringed. */
export function ProgressLine({ orderType, index }: { orderType: string; index: number }) {
  // The index counts from 0. At -1 no step is done; at or past the number of steps all are done
  // and none is ringed. The labels also serve as React keys, so they must differ within one order
  // type.
  const steps = progressSteps(orderType, useT());
  return (
    <View style={styles.progress} testID="progress-line">
      {steps.map((label, i) => {
        // The current step counts as done too. With four steps and index 1, steps 0 and 1 are
        // done, 1 is ringed, and 2 and 3 are drawn as later ones.
        const done = i <= index;
        const current = i === index;
        // Each step draws half of the line to either side of its dot. The right half of step i
        // tests i + 1, just as the left half of the next step does, so the two always meet in one
        // colour: at index 1 the line is filled from step 0 to step 1 and plain after it. The
        // outer halves of the first and last step get no colour but keep their width, which holds
        // the dot in the centre. The dot comes last so that it lies over the line.
        return (
          <View
            key={label}
            style={styles.step}
            accessible
            accessibilityLabel={label}
            accessibilityState={{ selected: current }}
            testID={`progress-step-${i}`}
          >
            <View style={styles.track}>
              <View
                style={[
                  styles.half,
                  i > 0 && { backgroundColor: done ? colors.primary : colors.border },
                ]}
              />
              <View
                style={[
                  styles.half,
                  i < steps.length - 1 && {
                    backgroundColor: i + 1 <= index ? colors.primary : colors.border,
                  },
                ]}
              />
              <View
                style={[
                  styles.dot,
                  done && styles.dotDone,
                  current && styles.dotCurrent,
                  !done && styles.dotLater,
                ]}
              />
            </View>
            <Text
              style={[styles.stepLabel, done && styles.stepDone, current && styles.stepCurrent]}
              numberOfLines={2}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One label and value pair of the receipt. The strong style comes last in both arrays, so it
 * overrides size and colour as well as weight; the total uses it.
 */
function Row({
  label,
  value,
  strong,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** Payment state, order time, the lines and the totals. */
export function ReceiptCard({ order }: { order: OrderRecord }) {
  const t = useT();
  // Reads the language through the store hook, so the date is written anew when the language
  // changes. An empty result leaves the row out.
  const placed = placedAtText(
    order.created_at,
    useLanguageStore((l) => l.lang),
  );
  // A null part means its row is left out, while the total is always shown. The delivery fee has
  // three cases: null gives no row, 0 gives the "free" text, and 2.5 gives an amount.
  const totals = orderTotals(order);
  // Only a suffix for the discount label, so it is seen only when there is a discount amount to
  // show. Both null and 0 give an empty string, which avoids a "-0 %" beside the label.
  const percent =
    order.discount_percent !== null && order.discount_percent !== 0
      ? ` (-${percentText(order.discount_percent)} %)`
      : '';
  // The item lines are keyed by position, which is enough for rows that hold no state. A missing
  // quantity is written as 0. The minus sign of the discount is added here, so the amount in
  // totals is expected to be positive.
  return (
    <View style={styles.card} testID="receipt-card">
      <Row
        label={t('order.paymentState')}
        value={paymentStateText(order, t)}
        testID="payment-state"
      />
      {placed ? <Row label={t('order.placed')} value={placed} testID="placed-at" /> : null}
      <View style={styles.divider} />
      <Text style={styles.cardHeading}>{t('order.items')}</Text>
      {order.items.map((item, i) => (
        <View key={i} style={styles.item} testID={`order-item-${i}`}>
          <View style={styles.row}>
            <Text style={styles.qty}>{`${item.qty ?? 0} ×`}</Text>
            <Text style={styles.itemName}>{item.name}</Text>
            <Text style={styles.rowValue}>{formatEur(lineTotal(item))}</Text>
          </View>
          {item.description ? <Text style={styles.itemDescription}>{item.description}</Text> : null}
        </View>
      ))}
      <View style={styles.divider} />
      {totals.subtotal !== null ? (
        <Row label={t('cart.subtotal')} value={formatEur(totals.subtotal)} testID="subtotal" />
      ) : null}
      {totals.discount !== null ? (
        <Row
          label={`${t('cart.discount')}${percent}`}
          value={`-${formatEur(totals.discount)}`}
          testID="discount"
        />
      ) : null}
      {totals.deliveryFee !== null ? (
        <Row
          label={t('cart.deliveryFee')}
          value={totals.deliveryFee > 0 ? formatEur(totals.deliveryFee) : t('cart.deliveryFree')}
          testID="delivery-fee"
        />
      ) : null}
      <Row label={t('cart.total')} value={formatEur(totals.total)} strong testID="order-total" />
    </View>
  );
}

/**
 * The dot sizes depend on one another. The track is 20 high, so a 12 dot sits at top 4 (4 + 12 +
 * 4) and the ringed 20 dot at top 0; the negative left margins are half of each width and centre
 * the dot on 50%. dotCurrent sets no left of its own: it takes it from dotDone, which is applied
 * before it because the current step is also done. Dots are positioned absolutely so that the two
 * halves can share the full width. An item's description is set in by 40 to clear the quantity
 * column, which is at least 32 wide.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingTop: spacing.lg, paddingHorizontal: spacing.md, gap: 6 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  statusLabel: {
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  caption: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: spacing.sm },
  codeButton: { alignItems: 'center', minHeight: 44, minWidth: 44, paddingHorizontal: spacing.md },
  code: {
    fontSize: fontSize.hero,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
    color: colors.text,
  },
  copyHint: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  copyText: { fontSize: fontSize.sm, color: colors.primaryDark, fontWeight: fontWeight.semibold },
  restaurant: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  orderType: { fontSize: fontSize.sm, color: colors.textSecondary },
  banner: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  bannerBody: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  bannerText: { fontSize: fontSize.sm, lineHeight: 19 },
  progress: { flexDirection: 'row', marginHorizontal: spacing.md, marginTop: spacing.lg },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  track: { flexDirection: 'row', alignSelf: 'stretch', height: 20, alignItems: 'center' },
  half: { flex: 1, height: 3 },
  dot: { position: 'absolute', borderRadius: 10 },
  dotDone: {
    width: 12,
    height: 12,
    top: 4,
    left: '50%',
    marginLeft: -6,
    backgroundColor: colors.primary,
  },
  dotCurrent: {
    width: 20,
    height: 20,
    top: 0,
    marginLeft: -10,
    backgroundColor: colors.surface,
    borderWidth: 3,
    borderColor: colors.primary,
  },
  dotLater: {
    width: 12,
    height: 12,
    top: 4,
    left: '50%',
    marginLeft: -6,
    backgroundColor: colors.borderStrong,
  },
  stepLabel: { fontSize: fontSize.xs, color: colors.textSecondary, textAlign: 'center' },
  stepDone: { color: colors.text },
  stepCurrent: { color: colors.primaryDark, fontWeight: fontWeight.bold },
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  rowLabel: { flex: 1, fontSize: fontSize.md, color: colors.textSecondary },
  rowValue: { fontSize: fontSize.md, color: colors.text, textAlign: 'right' },
  strong: { fontWeight: fontWeight.bold, color: colors.text, fontSize: fontSize.lg },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
  cardHeading: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  item: { gap: 2 },
  qty: { fontSize: fontSize.md, color: colors.textSecondary, minWidth: 32 },
  itemName: { flex: 1, fontSize: fontSize.md, color: colors.text },
  itemDescription: { fontSize: fontSize.sm, color: colors.textSecondary, marginLeft: 40 },
});
