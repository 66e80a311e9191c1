/*
 * Draws two stacked buttons with a thin line between them and reports a press as a zoom factor. It
 * holds no state: the caller's `onZoom` gets 0.5 for in and 2 for out. The factors are
 * reciprocals, so 0.5 × 2 = 1.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, fontWeight, shadows } from '@/theme';

/** The "+" and "−" pair over the map. */
export function ZoomButtons({ onZoom }: { onZoom(factor: number): void }) {
  const t = useT();
  return (
    <View style={styles.column}>
      <Pressable
        testID="map-zoom-in"
        onPress={() => onZoom(0.5)}
        accessibilityRole="button"
        accessibilityLabel={t('map.zoomIn')}
        style={styles.button}
      >
        <Text style={styles.glyph} aria-hidden>
          +
        </Text>
      </Pressable>
      <View style={styles.hairline} />
      <Pressable
        testID="map-zoom-out"
        onPress={() => onZoom(2)}
        accessibilityRole="button"
        accessibilityLabel={t('map.zoomOut')}
        style={styles.button}
      >
        <Text style={styles.glyph} aria-hidden>
          −
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The buttons have no background or corner radius of their own. The column paints the surface, and
 * `overflow: 'hidden'` cuts the square 44 by 44 buttons to its rounded corners.
 */
const styles = StyleSheet.create({
  column: {
    borderRadius: borderRadius.sm,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    ...shadows.md,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.text },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
});
