import L from 'leaflet';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '@/lib/hooks';
import { colors } from '@/theme/tokens';

import type { MapHandle, MapMarkerProps, MapViewProps, Region } from './mapTypes';

// The layout rules of leaflet.css that the map needs; the stylesheet itself is not loaded
// because the bundler cannot take the images it points at, and our markers draw themselves.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,
.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;background:#eef0f2;outline-offset:1px}
.leaflet-tile,.leaflet-marker-icon{-webkit-user-select:none;user-select:none;-webkit-user-drag:none}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag,.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}
.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-marker-icon.leaflet-interactive,path.leaflet-interactive{pointer-events:auto}
.leaflet-control-container{display:none}
.soltrava-marker{width:0;height:0;overflow:visible}
.soltrava-marker:focus-visible{outline:none}
.soltrava-marker:focus-visible>div{outline:2px solid #1A1A1A;outline-offset:2px;border-radius:9999px}
.soltrava-marker>div{position:absolute;left:0;top:0;transform:translate(-50%,-50%);white-space:nowrap}
`;

let cssInjected = false;
function injectCss() {
  if (cssInjected || typeof document === 'undefined') return;
  cssInjected = true;
  const style = document.createElement('style');
  style.setAttribute('data-soltrava', 'map');
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

function boundsOf(region: Region): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const POSITION_DOT: L.CircleMarkerOptions = {
  radius: 7,
  color: colors.surface,
  weight: 2,
  fillColor: colors.positionDot,
  fillOpacity: 1,
  interactive: false,
};

const MapContext = createContext<L.Map | null>(null);

/** Leaflet behind the map interface; markers render our own views into their elements. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const { initialRegion, tileUrlTemplate, maxZoom, userPosition, testID, children } = props;
  const hostRef = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const latest = useLatest(props);
  const initial = useRef({ initialRegion, tileUrlTemplate, maxZoom });

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (!map) return;
        const bounds = boundsOf(region);
        if (durationMs > 0) map.flyToBounds(bounds, { duration: durationMs / 1000 });
        else map.fitBounds(bounds, { animate: false });
      },
    }),
    [map],
  );

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    injectCss();
    const start = initial.current;
    const created = L.map(host, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      maxZoom: start.maxZoom,
      fadeAnimation: false,
    });
    L.tileLayer(start.tileUrlTemplate, { maxZoom: start.maxZoom, tms: false }).addTo(created);
    created.on('moveend', () => latest.current.onRegionChangeComplete(regionOf(created)));
    created.on('click', () => latest.current.onPress());

    // The first view needs the element's size, which the layout may not have given yet.
    let viewSet = false;
    const setFirstView = () => {
      if (viewSet || host.clientWidth === 0 || host.clientHeight === 0) return;
      viewSet = true;
      created.fitBounds(boundsOf(start.initialRegion), { animate: false });
      latest.current.onReady();
    };
    const observer = new ResizeObserver(() => {
      created.invalidateSize({ pan: false });
      setFirstView();
    });
    observer.observe(host);
    setFirstView();
    setMap(created);
    return () => {
      observer.disconnect();
      created.remove();
      setMap(null);
    };
  }, [latest]);

  useEffect(() => {
    if (!map || !userPosition) return undefined;
    const dot = L.circleMarker([userPosition.latitude, userPosition.longitude], POSITION_DOT);
    dot.addTo(map);
    return () => {
      dot.remove();
    };
  }, [map, userPosition]);

  return (
    <View ref={hostRef} style={StyleSheet.absoluteFill} testID={testID}>
      <MapContext.Provider value={map}>{map ? children : null}</MapContext.Provider>
    </View>
  );
});

// Stacking: Leaflet orders markers by their screen row plus this offset, so the offset
// is scaled to outweigh any row.
const Z_SCALE = 1000;

/** A Leaflet marker whose element holds the app's view; its press does not reach the map. */
export function MapMarker({
  coordinate,
  zIndex,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: MapMarkerProps) {
  const map = useContext(MapContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const markerRef = useRef<L.Marker | null>(null);
  const press = useLatest(onPress);
  const { latitude, longitude } = coordinate;
  const first = useRef({ latitude, longitude, zIndex });

  useEffect(() => {
    if (!map) return undefined;
    const start = first.current;
    const marker = L.marker([start.latitude, start.longitude], {
      icon: L.divIcon({ className: 'soltrava-marker', html: '', iconSize: undefined }),
      zIndexOffset: start.zIndex * Z_SCALE,
      keyboard: true,
      bubblingMouseEvents: false,
    });
    marker.on('click', () => press.current());
    marker.addTo(map);
    markerRef.current = marker;
    const icon = marker.getElement() ?? null;
    // The element is a button for the keyboard as well.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      press.current();
    };
    icon?.addEventListener('keydown', onKey);
    setElement(icon);
    return () => {
      icon?.removeEventListener('keydown', onKey);
      marker.remove();
      markerRef.current = null;
      setElement(null);
    };
  }, [map, press]);

  useEffect(() => {
    markerRef.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useEffect(() => {
    markerRef.current?.setZIndexOffset(zIndex * Z_SCALE);
  }, [zIndex]);

  useEffect(() => {
    if (!element) return;
    element.setAttribute('aria-label', accessibilityLabel);
  }, [element, accessibilityLabel]);

  if (!element) return null;
  // The view is drawn only: presses on it reach the marker's element, which is the button.
  return createPortal(
    <div aria-hidden="true" data-testid={testID}>
      {children}
    </div>,
    element,
  );
}
