/*
 * Draws one map marker in one of two shapes. markerLook turns the state props into shape, colours
 * and opacity, and markerText turns the price into the label, which leaves the layout to this
 * component.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { markerLook, markerText, type MarkerState } from '@/services/mapMarker';
import { colors, fontSize, fontWeight } from '@/theme';

export interface PriceMarkerProps extends MarkerState {
  /**
   * May be null; markerText gets it unchanged and settles the wording.
   */
  price: number | null;
  withPrefix: boolean;
}

/** A marker's look: a dot when zoomed out, else a pill with the price. */
export const PriceMarker = memo(function PriceMarker({
  price,
  withPrefix,
  ...state
}: PriceMarkerProps) {
  // Price and prefix stay out of this call, so they affect the pill's text but not the choice of
  // shape.
  const look = markerLook(state);
  if (look.dot) {
    return (
      <View
        style={[styles.dot, { backgroundColor: look.dotColor, opacity: look.opacity }]}
        testID="price-marker-dot"
      />
    );
  }
  return (
    <View
      style={[
        styles.pill,
        { borderColor: look.borderColor, borderWidth: look.borderWidth, opacity: look.opacity },
      ]}
      testID="price-marker-pill"
    >
      <Text style={[styles.text, { color: look.textColor }]} numberOfLines={1}>
        {markerText(price, withPrefix)}
      </Text>
    </View>
  );
});

/**
 * A radius of 7 is half of 14, which makes the dot a circle; 9999 exceeds half the pill's height,
 * which rounds its ends fully.
 */
const styles = StyleSheet.create({
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  pill: {
    minWidth: 50,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 9999,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
