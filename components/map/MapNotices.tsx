/*
 * Two stateless pieces laid over the map: a credit line whose two texts open web pages, and a card
 * that explains missing tiles and offers a retry. The trouble and the retry handler come in as
 * props, so the card comes and goes with the caller's value. Both take their words from the
 * translations and share the style sheet at the end.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { useT } from '@/i18n';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '@/theme';

import type { TileTrouble } from './useTileState';

const OSM_COPYRIGHT = 'https://www.openstreetmap.org/copyright';
const CARTO_ATTRIBUTION = 'https://carto.com/attributions';

/**
 * openURL returns a promise that rejects when the address can't be opened. The empty catch turns
 * that into a press without effect instead of an unhandled rejection.
 */
function open(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

/** The map data's and the tiles' credit, which their terms require to be shown with the map. */
export function MapAttribution() {
  const t = useT();
  // The dot between the two texts is hidden from screen readers, so they meet two links and no
  // stray punctuation.
  return (
    <View style={styles.attribution} testID="map-attribution">
      <Text
        style={styles.credit}
        accessibilityRole="link"
        onPress={() => open(OSM_COPYRIGHT)}
        testID="map-attribution-osm"
      >
        {t('map.attributionOsm')}
      </Text>
      <Text style={styles.credit} aria-hidden>
        {' · '}
      </Text>
      <Text
        style={styles.credit}
        accessibilityRole="link"
        onPress={() => open(CARTO_ATTRIBUTION)}
        testID="map-attribution-tiles"
      >
        {t('map.attributionTiles')}
      </Text>
    </View>
  );
}

/** Says that the map's picture is missing and why; the list and the sheet below work on. */
export function TileNotice({ trouble, onRetry }: { trouble: TileTrouble; onRetry(): void }) {
  const t = useT();
  // Without trouble nothing is drawn. The return stands after useT so that the hooks run in the
  // same order on each render.
  if (!trouble) return null;
  // 'offline' has its own sentence; any other trouble falls to the general failure text. The icon
  // is hidden from screen readers because the words beside it already tell the same.
  return (
    <View style={styles.notice} role="status" testID="map-tiles-notice">
      <View aria-hidden>
        <Icon name="cloud-offline-outline" size={22} color={colors.textSecondary} />
      </View>
      <View style={styles.noticeText}>
        <Text style={styles.title}>{t('map.tilesFailedTitle')}</Text>
        <Text style={styles.body}>
          {t(trouble === 'offline' ? 'map.tilesOffline' : 'map.tilesFailed')}
        </Text>
      </View>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="map-tiles-retry"
      >
        <Text style={styles.retryText}>{t('map.tilesRetry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * noticeText takes the width left over by the icon and the button, so a long translation wraps
 * instead of pushing the button out. The button is at least 44 high to stay easy to hit.
 */
const styles = StyleSheet.create({
  attribution: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs + 2,
    borderRadius: borderRadius.xs,
    backgroundColor: colors.surface,
  },
  // small print over the map, still at 4.5:1 on the white ground
  credit: { fontSize: fontSize.xs, color: colors.textSecondary, lineHeight: 18 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadows.md,
  },
  noticeText: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.text },
  body: { fontSize: fontSize.xs, color: colors.textSecondary },
  retry: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.textInverse },
  pressed: { opacity: 0.8 },
});
