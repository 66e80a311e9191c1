import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE, UrlTile } from 'react-native-maps';

import type { MapHandle, MapMarkerProps, MapViewProps } from './mapTypes';

/** react-native-maps with the Google renderer; its own base map is off, our tiles draw it. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  {
    initialRegion,
    tileUrlTemplate,
    maxZoom,
    userPosition,
    onReady,
    onRegionChangeComplete,
    onPress,
    testID,
    children,
  },
  ref,
) {
  const mapRef = useRef<RNMapView>(null);
  // The tile layer reports no failures here; a new layer asks for its tiles afresh.
  const [tileLayer, setTileLayer] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        mapRef.current?.animateToRegion(region, durationMs);
      },
      reloadTiles() {
        setTileLayer((n) => n + 1);
      },
    }),
    [],
  );
  return (
    <RNMapView
      ref={mapRef}
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="none"
      initialRegion={initialRegion}
      showsUserLocation={userPosition !== null}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      onMapReady={onReady}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
      // iOS reports a marker's press to the map as well; that one is the marker's.
      onPress={(event) => {
        if (event.nativeEvent.action !== 'marker-press') onPress();
      }}
    >
      <UrlTile
        key={tileLayer}
        urlTemplate={tileUrlTemplate}
        maximumZ={maxZoom}
        flipY={false}
        shouldReplaceMapContent
      />
      {children}
    </RNMapView>
  );
});

/** Native markers show a still copy of their view unless told to keep redrawing it. */
export const markerViewsAreLive = false;

export function MapMarker({
  coordinate,
  zIndex,
  onPress,
  tracksViewChanges,
  accessibilityLabel,
  testID,
  children,
}: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={zIndex}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </Marker>
  );
}
