import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip, ChipRow } from '@/components/common/Chip';
import { Icon } from '@/components/common/Icon';
import { useT } from '@/i18n';
import type { PriceOrder } from '@/services/mapList';
import { colors } from '@/theme';

export interface MapChipsProps {
  openNow: boolean;
  deliveryOnly: boolean;
  rated4: boolean;
  /**
   * `'none'` means off and `'desc'` the most expensive first; any other value is shown as the
   * cheapest first.
   */
  priceOrder: PriceOrder;
  onToggleOpenNow(): void;
  onToggleDeliveryOnly(): void;
  onToggleRated4(): void;
  onCyclePriceOrder(): void;
}

interface SwitchProps {
  testID: string;
  label: string;
  on: boolean;
  onPress(): void;
  icon: ReactNode;
}

/** One of the sheet's chips: a switch, filled with the primary colour while on. */
function Switch(props: SwitchProps) {
  const { on, ...chip } = props;
  return <Chip {...chip} role="switch" checked={on} fill={on ? 'primary' : 'none'} low />;
}

/** The sheet's filter chips, switches all, kept low; they answer taps while the keyboard is up. */
export function MapChips(p: MapChipsProps) {
  const t = useT();
  const priceOn = p.priceOrder !== 'none';
  const falling = p.priceOrder === 'desc';
  const iconColor = (on: boolean) => (on ? colors.textInverse : colors.textSecondary);
  const dot = { backgroundColor: p.openNow ? colors.textInverse : colors.basil };
  const star = p.rated4 ? colors.textInverse : colors.ratingAmber;
  // in the order the sheet shows them
  const chips: SwitchProps[] = [
    {
      testID: 'map-chip-open-now',
      label: t('map.openNow'),
      on: p.openNow,
      onPress: p.onToggleOpenNow,
      icon: <View style={[styles.dot, dot]} />,
    },
    {
      testID: 'map-chip-delivery',
      label: t('filter.delivery'),
      on: p.deliveryOnly,
      onPress: p.onToggleDeliveryOnly,
      icon: <Icon name="bicycle" size={14} color={iconColor(p.deliveryOnly)} />,
    },
    {
      testID: 'map-chip-rated4',
      label: t('filter.rated4'),
      on: p.rated4,
      onPress: p.onToggleRated4,
      icon: <Icon name={p.rated4 ? 'star' : 'star-outline'} size={14} color={star} />,
    },
    {
      testID: 'map-chip-price',
      label: falling ? t('map.mostExpensiveFirst') : t('map.cheapestFirst'),
      on: priceOn,
      onPress: p.onCyclePriceOrder,
      icon: (
        <Icon
          name={falling ? 'trending-down' : 'trending-up'}
          size={14}
          color={iconColor(priceOn)}
        />
      ),
    },
  ];
  return (
    <ChipRow style={styles.scroller}>
      {chips.map((chip) => (
        <Switch key={chip.testID} {...chip} />
      ))}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  // The row keeps its own height above the list that fills the rest of the sheet.
  scroller: { flexGrow: 0, flexShrink: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
