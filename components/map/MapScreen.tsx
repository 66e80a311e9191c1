/*
 * Puts the map screen together from three hooks and draws no map logic of its own. One hook
 * supplies the restaurants, filters, selection and camera actions, one the sheet's animated
 * height, and one the state of the tiles. Their values go down as props, and presses come back
 * through the hooks' callbacks, so markers and sheet rows share one selection and one chosen dish.
 * The map lies at the bottom of the stack, with the search bar, notice, credit, zoom buttons and
 * sheet over it.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { StateView } from '@/components/common/StateView';
import { useT } from '@/i18n';
import { config } from '@/platform/config';
import { MapView } from '@/platform/map';
import { displayedPrice, isOpenOnMap, isPartner, mapPositionOf } from '@/services/mapList';
import { startRegion } from '@/services/mapRegion';
import { minutesOfDay } from '@/services/openingHours';
import { colors, spacing } from '@/theme';

import { MapChips } from './MapChips';
import { MapErrorBoundary } from './MapErrorBoundary';
import { MapAttribution, TileNotice } from './MapNotices';
import { MapSheet } from './MapSheet';
import { ProductSearchBar } from './ProductSearchBar';
import { RestaurantMarker } from './RestaurantMarker';
import { useBottomSheet } from './useBottomSheet';
import { useMapScreen } from './useMapScreen';
import { useTileState } from './useTileState';
import { ZoomButtons } from './ZoomButtons';

/**
 * The map view fills in the placeholders for each tile. The leading slash is the joint to
 * config.tileServer.
 */
const TILE_PATH = '/rastertiles/voyager/{z}/{x}/{y}.png';
const MAX_ZOOM = 19;
const ZOOM_GAP = 16;
const ATTRIBUTION_GAP = 4;

/** The map tab: restaurants as markers over raster tiles, the dish search and the bottom sheet. */
export function MapScreen() {
  const t = useT();
  // attachMap is handed to the map as its ref, while mapRef goes to the tile hook, so a retry
  // there acts on the map shown here.
  const { attachMap, mapRef, ...map } = useMapScreen();
  const sheet = useBottomSheet();
  const tiles = useTileState(mapRef);
  const { product, selected, compact, selectRestaurant } = map;
  const { match } = product;

  // Memoised so that typing in the search field or dragging the sheet doesn't build all the
  // markers again. Whatever a marker shows must come from the listed dependencies, or it goes
  // stale.
  const markers = useMemo(() => {
    // One reading of the clock for all the markers drawn together.
    const at = minutesOfDay();
    return map.markers.map((r) => {
      const point = mapPositionOf(r);
      // A restaurant without a usable position gets no marker; it can still have its row in the
      // sheet.
      if (!point) return null;
      const { price } = displayedPrice(r, match);
      // For a restaurant in the dish match the price is that of one dish, so the "from" prefix is
      // left off. Without a match the prefix stays.
      const matched = match?.priceBySlug.has(r.slug) ?? false;
      return (
        <RestaurantMarker
          key={r.key}
          restaurant={r}
          latitude={point.latitude}
          longitude={point.longitude}
          open={isOpenOnMap(r, at)}
          active={r.slug === selected}
          partner={isPartner(r)}
          compact={compact}
          price={price}
          withPrefix={!matched}
          onSelect={selectRestaurant}
        />
      );
    });
  }, [map.markers, match, selected, compact, selectRestaurant]);

  // These follow the sheet's height as animated values, without a render for each step of a drag.
  // At a height of 200 the zoom buttons sit at 216 and the credit at 204.
  const zoomBottom = useMemo(() => Animated.add(sheet.height, ZOOM_GAP), [sheet.height]);
  const creditBottom = useMemo(() => Animated.add(sheet.height, ATTRIBUTION_GAP), [sheet.height]);

  // Stands after the hooks, which must run on each render. It also delays mounting the map until
  // loading ends, so the initial region is computed then.
  if (map.loading) return <StateView kind="loading" testID="map-loading" />;

  // Later siblings are drawn over earlier ones, so the order here is the stacking order. The
  // wrappers with "box-none" let touches between their children through to the map. The boundary
  // encloses the map alone, which keeps search and sheet usable when it fails. The zoom buttons
  // are left out while the sheet is expanded.
  return (
    <View style={styles.screen} onLayout={sheet.onScreenLayout} testID="map-screen">
      <View style={StyleSheet.absoluteFill}>
        <MapErrorBoundary title={t('map.unavailable')} message={t('map.unavailableDesc')}>
          <MapView
            ref={attachMap}
            testID="map-view"
            initialRegion={startRegion(map.startPosition)}
            tileUrlTemplate={config.tileServer + TILE_PATH}
            maxZoom={MAX_ZOOM}
            userPosition={map.position}
            onReady={map.onMapReady}
            onRegionChangeComplete={map.onRegionChangeComplete}
            onPress={map.onMapPress}
            onTilesFailed={tiles.onTilesFailed}
            onTileLoaded={tiles.onTileLoaded}
          >
            {markers}
          </MapView>
        </MapErrorBoundary>
      </View>
      <View style={[styles.top, { paddingTop: spacing.sm }]} pointerEvents="box-none">
        <ProductSearchBar
          text={product.searchText}
          onChangeText={product.setSearchText}
          onFocus={product.openDropdown}
          onClear={product.clearField}
          suggestions={product.suggestions}
          onChoose={product.choose}
          match={match}
          placeCount={map.sheet.length}
          onClearMatch={product.clearMatch}
          hasPosition={map.position !== null}
          locating={map.locating}
          onLocate={() => void map.locate()}
        />
        <View style={styles.notice} pointerEvents="box-none">
          <TileNotice trouble={tiles.trouble} onRetry={tiles.retry} />
        </View>
      </View>
      <Animated.View style={[styles.credit, { bottom: creditBottom }]} pointerEvents="box-none">
        <MapAttribution />
      </Animated.View>
      {sheet.expanded ? null : (
        <Animated.View style={[styles.zoom, { bottom: zoomBottom }]}>
          <ZoomButtons onZoom={map.zoomBy} />
        </Animated.View>
      )}
      <MapSheet
        sheet={sheet}
        list={map.sheet}
        selected={selected}
        match={match}
        onSelect={selectRestaurant}
        registerScroller={map.registerScroller}
        chips={
          <MapChips
            openNow={map.filters.openNow}
            deliveryOnly={map.filters.deliveryOnly}
            rated4={map.filters.rated4}
            priceOrder={map.filters.priceOrder}
            onToggleOpenNow={map.toggleOpenNow}
            onToggleDeliveryOnly={map.toggleDeliveryOnly}
            onToggleRated4={map.toggleRated4}
            onCyclePriceOrder={map.cyclePriceOrder}
          />
        }
      />
    </View>
  );
}

/**
 * zoom and credit have no bottom here because the animated values supply it. The top strip has no
 * height either, so it grows with the search bar and the notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spacing.md },
  zoom: { position: 'absolute', right: ZOOM_GAP },
  credit: { position: 'absolute', left: spacing.sm },
  notice: { marginTop: spacing.sm },
});
