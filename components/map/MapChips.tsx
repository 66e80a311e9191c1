import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { useT } from '@/i18n';
import { spaceActivates } from '@/platform/keyActivation';
import type { PriceOrder } from '@/services/mapList';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

export interface MapChipsProps {
  openNow: boolean;
  deliveryOnly: boolean;
  rated4: boolean;
  priceOrder: PriceOrder;
  onToggleOpenNow(): void;
  onToggleDeliveryOnly(): void;
  onToggleRated4(): void;
  onCyclePriceOrder(): void;
}

function Chip(props: {
  testID: string;
  label: string;
  on: boolean;
  onPress(): void;
  icon: ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      {...spaceActivates(props.onPress)}
      accessibilityRole="switch"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.on }}
      aria-checked={props.on}
      hitSlop={{ top: 4, bottom: 4 }}
      style={[styles.chip, props.on && styles.on]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {props.icon}
      </View>
      <Text style={[styles.label, props.on && styles.labelOn]} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The sheet's filter chips; they answer taps while the keyboard is up. */
export function MapChips(p: MapChipsProps) {
  const t = useT();
  const priceOn = p.priceOrder !== 'none';
  const iconColor = (on: boolean) => (on ? colors.textInverse : colors.textSecondary);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      <Chip
        testID="map-chip-open-now"
        label={t('map.openNow')}
        on={p.openNow}
        onPress={p.onToggleOpenNow}
        icon={
          <View
            style={[styles.dot, { backgroundColor: p.openNow ? colors.textInverse : colors.basil }]}
          />
        }
      />
      <Chip
        testID="map-chip-delivery"
        label={t('filter.delivery')}
        on={p.deliveryOnly}
        onPress={p.onToggleDeliveryOnly}
        icon={<Icon name="bicycle" size={14} color={iconColor(p.deliveryOnly)} />}
      />
      <Chip
        testID="map-chip-rated4"
        label={t('filter.rated4')}
        on={p.rated4}
        onPress={p.onToggleRated4}
        icon={
          <Icon
            name={p.rated4 ? 'star' : 'star-outline'}
            size={14}
            color={p.rated4 ? colors.textInverse : colors.ratingAmber}
          />
        }
      />
      <Chip
        testID="map-chip-price"
        label={p.priceOrder === 'desc' ? t('map.mostExpensiveFirst') : t('map.cheapestFirst')}
        on={priceOn}
        onPress={p.onCyclePriceOrder}
        icon={
          <Icon
            name={p.priceOrder === 'desc' ? 'trending-down' : 'trending-up'}
            size={14}
            color={iconColor(priceOn)}
          />
        }
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row keeps its own height above the list that fills the rest of the sheet.
  scroller: { flexGrow: 0, flexShrink: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // White on primaryDark reaches AA; on the brighter primary it would not.
  on: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  labelOn: { color: colors.textInverse },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
