import L from 'leaflet';
import {
  Children,
  createContext,
  forwardRef,
  isValidElement,
  type Key,
  type ReactNode,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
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
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;background:${colors.mapGround};outline-offset:1px}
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
.soltrava-marker:focus-visible>div{outline:2px solid ${colors.dark};outline-offset:2px;border-radius:9999px}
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

// How many new markers one frame adds: thousands at once would block the page for a long
// while; in slices the map stays responsive and fills within a few frames.
const MARKERS_PER_FRAME = 100;

// How many markers that left one frame takes away; until then they are hidden.
const REMOVALS_PER_FRAME = 250;

/** Where a drawn child's marker puts its element, so that it can be hidden once it left. */
class Slot {
  private element: HTMLElement | null = null;
  private hidden = false;

  /** A marker that came back takes over the element its earlier slot hid. */
  attach(element: HTMLElement | null) {
    this.element = element;
    if (element) element.style.display = this.hidden ? 'none' : '';
  }

  hide() {
    if (this.hidden) return;
    this.hidden = true;
    if (this.element) this.element.style.display = 'none';
  }
}

const SlotContext = createContext<Slot | null>(null);

interface Slices {
  keys: readonly (Key | null)[];
  all: readonly ReactNode[];
  /** The children drawn, in slices of MARKERS_PER_FRAME. */
  drawn: ReadonlyMap<Key, Slot>;
  /** Children that left, hidden and taken away in slices of REMOVALS_PER_FRAME. */
  leaving: ReadonlyMap<Key, { child: ReactNode; slot: Slot }>;
}

const NO_SLICES: Slices = { keys: [], all: [], drawn: new Map(), leaving: new Map() };

const keyOf = (child: ReactNode): Key | null => (isValidElement(child) ? child.key : null);

/** Those drawn before that are still there, and a slice of new ones. */
function nextDrawn(drawn: ReadonlyMap<Key, Slot>, keys: readonly (Key | null)[]) {
  const next = new Map<Key, Slot>();
  let added = 0;
  for (const key of keys) {
    if (key === null) continue;
    const slot = drawn.get(key);
    if (slot) next.set(key, slot);
    else if (added < MARKERS_PER_FRAME) {
      next.set(key, new Slot());
      added += 1;
    }
  }
  return next;
}

/** The slices for new children: what was drawn and is gone now joins the leaving ones. */
function slicesFor(old: Slices, all: readonly ReactNode[], keys: readonly (Key | null)[]): Slices {
  const drawn = nextDrawn(old.drawn, keys);
  const present = new Set(keys);
  const leaving = new Map<Key, { child: ReactNode; slot: Slot }>();
  for (const [key, gone] of old.leaving) if (!present.has(key)) leaving.set(key, gone);
  old.all.forEach((child, i) => {
    const key = old.keys[i];
    const slot = key === null ? undefined : old.drawn.get(key);
    if (key !== null && slot && !present.has(key)) leaving.set(key, { child, slot });
  });
  return { keys, all, drawn, leaving };
}

/** One more frame's work: a slice of new children drawn, a slice of leaving ones taken away. */
function nextSlices(now: Slices): Slices {
  let left = REMOVALS_PER_FRAME;
  const leaving = new Map<Key, { child: ReactNode; slot: Slot }>();
  for (const [key, gone] of now.leaving) {
    if (left > 0) left -= 1;
    else leaving.set(key, gone);
  }
  return { ...now, drawn: nextDrawn(now.drawn, now.keys), leaving };
}

/**
 * The children that are drawn now: those drawn already, in their current order, and up to
 * MARKERS_PER_FRAME new ones each frame until all are drawn. Children that left are hidden
 * at once and taken away over the next frames, so that neither coming nor going blocks.
 */
function useChildrenInSlices(children: ReactNode): ReactNode[] {
  const all = useMemo(() => Children.toArray(children), [children]);
  const keys = useMemo(() => all.map(keyOf), [all]);
  const keyed = useMemo(() => keys.filter((k) => k !== null).length, [keys]);
  const [slices, setSlices] = useState(NO_SLICES);
  if (slices.keys !== keys) setSlices(slicesFor(slices, all, keys));
  const shown = useMemo(() => {
    const out: ReactNode[] = [];
    // The leaving ones first: the drawn ones keep their order after them.
    for (const [key, { child, slot }] of slices.leaving) {
      out.push(
        <SlotContext.Provider key={key} value={slot}>
          {child}
        </SlotContext.Provider>,
      );
    }
    slices.all.forEach((child, i) => {
      const key = slices.keys[i];
      const slot = key === null ? undefined : slices.drawn.get(key);
      if (key === null) out.push(child);
      else if (slot) {
        out.push(
          <SlotContext.Provider key={key} value={slot}>
            {child}
          </SlotContext.Provider>,
        );
      }
    });
    return out;
  }, [slices]);
  // Hidden straight on the element: React draws nothing again for a marker that left.
  useLayoutEffect(() => {
    for (const { slot } of slices.leaving.values()) slot.hide();
  }, [slices]);
  const pending = slices.leaving.size > 0 || slices.drawn.size < keyed;
  useEffect(() => {
    if (!pending) return undefined;
    const frame = requestAnimationFrame(() => setSlices(nextSlices));
    return () => cancelAnimationFrame(frame);
  }, [pending, slices]);
  return shown;
}

/** This many tiles failing in a row, none loading between them, means the tiles are not coming. */
export const TILE_FAILURES_IN_A_ROW = 3;

/** Leaflet behind the map interface; markers render our own views into their elements. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const { initialRegion, tileUrlTemplate, maxZoom, userPosition, testID, children } = props;
  const hostRef = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const tiles = useRef<{ reload(): void } | null>(null);
  const latest = useLatest(props);
  const initial = useRef({ initialRegion, tileUrlTemplate, maxZoom });
  const shown = useChildrenInSlices(map ? children : null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (!map) return;
        const bounds = boundsOf(region);
        if (durationMs > 0) map.flyToBounds(bounds, { duration: durationMs / 1000 });
        else map.fitBounds(bounds, { animate: false });
      },
      reloadTiles() {
        const current = tiles.current;
        if (current) current.reload();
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
    // A retry puts a new layer in place of the old one: the layer's own redraw takes the map's
    // fractional zoom (zoomSnap 0) for the tiles' zoom, and asks for addresses that do not exist.
    // Each retry has an address of its own: the browser keeps a failed image under its old one.
    let failures = 0;
    let retries = 0;
    const addLayer = () => {
      const url =
        retries === 0
          ? start.tileUrlTemplate
          : `${start.tileUrlTemplate}${start.tileUrlTemplate.includes('?') ? '&' : '?'}retry=${retries}`;
      const layer = L.tileLayer(url, { maxZoom: start.maxZoom, tms: false });
      layer.on('tileerror', () => {
        failures += 1;
        if (failures === TILE_FAILURES_IN_A_ROW) latest.current.onTilesFailed?.();
      });
      layer.on('tileload', () => {
        failures = 0;
        latest.current.onTileLoaded?.();
      });
      layer.addTo(created);
      return layer;
    };
    let layer = addLayer();
    tiles.current = {
      reload: () => {
        failures = 0;
        retries += 1;
        const old = layer;
        layer = addLayer();
        old.remove();
      },
    };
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
      tiles.current = null;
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
      <MapContext.Provider value={map}>
        {map ? createPortal(shown, map.getPane('markerPane') as HTMLElement) : null}
      </MapContext.Provider>
    </View>
  );
});

// Stacking: markers are ordered by their row (southern ones above) plus this offset, so the
// offset is scaled to outweigh any row (CSS takes z-index values up to about 2.1e9).
const Z_SCALE = 1_000_000;
const ROWS_PER_DEGREE = 5000;

/** A marker's row for stacking: 0 at the north pole, 900 000 at the south pole. */
const rowOf = (latitude: number) => Math.round((90 - latitude) * ROWS_PER_DEGREE);

/** An icon whose element is one React already drew: Leaflet places it and makes it a button. */
const OwnElementIcon = L.Icon.extend({
  createIcon(this: L.Icon & { element: HTMLElement }) {
    return this.element;
  },
  createShadow() {
    return null;
  },
}) as unknown as new (options: L.IconOptions) => L.Icon & { element: HTMLElement };

function ownIcon(element: HTMLElement): L.Icon {
  const icon = new OwnElementIcon({ iconUrl: '' });
  icon.element = element;
  return icon;
}

interface PlacedMarker extends L.Marker {
  _zoomAnimated: boolean;
  update(): void;
  _initIcon(): void;
  _removeIcon(): void;
  _removeShadow(): void;
  _animateZoom(event: L.ZoomAnimEvent): void;
  _resetZIndex(): void;
  _icon: (HTMLElement & { _leaflet_pos?: L.Point }) | null;
  _zIndex: number;
  _panOnFocus(): void;
}

// Leaflet keeps each map event's listeners in a list that it scans on every addition and
// removal, so thousands of markers listening on their own cost quadratic time to add and
// remove. The markers here listen on none: the map's one listener moves them all.
const placedOn = new WeakMap<L.Map, Set<PlacedMarker>>();

function placedMarkers(map: L.Map): Set<PlacedMarker> {
  let set = placedOn.get(map);
  if (!set) {
    set = new Set();
    placedOn.set(map, set);
    const markers = set;
    map.on('zoom viewreset', () => markers.forEach((m) => m.update()));
    map.on('zoomanim', (event) =>
      markers.forEach((m) => {
        if (m._zoomAnimated) m._animateZoom(event as L.ZoomAnimEvent);
      }),
    );
  }
  return set;
}

/** Leaflet's marker (never draggable) moved by the map's shared listeners. */
const PlacedMarkerClass = L.Marker.extend({
  getEvents() {
    return {};
  },
  onAdd(this: PlacedMarker, map: L.Map) {
    this._zoomAnimated = this._zoomAnimated && Boolean(map.options.markerZoomAnimation);
    placedMarkers(map).add(this);
    this._initIcon();
    this.update();
  },
  // A plain 2D shift: Leaflet's 3D one gives each of thousands of markers a layer of its own.
  // The stacking follows the latitude, which orders the rows as the screen does and does not
  // change while the map moves, so it is written only when it changes.
  _setPos(this: PlacedMarker, pos: L.Point) {
    const icon = this._icon;
    if (icon) {
      icon._leaflet_pos = pos;
      icon.style.transform = `translate(${pos.x}px,${pos.y}px)`;
    }
    const z = rowOf(this.getLatLng().lat) + (this.options.zIndexOffset ?? 0);
    if (z !== this._zIndex) {
      this._zIndex = z;
      this._resetZIndex();
    }
  },
  // React takes the element out of the pane itself when the marker's view goes.
  _removeIcon(this: PlacedMarker) {
    if (this.options.autoPanOnFocus && this._icon) {
      L.DomEvent.off(this._icon, 'focus', this._panOnFocus, this);
    }
    if (this._icon) this.removeInteractiveTarget(this._icon);
    this._icon = null;
  },
  onRemove(this: PlacedMarker, map: L.Map) {
    placedMarkers(map).delete(this);
    this._removeIcon();
    this._removeShadow();
  },
}) as unknown as new (latlng: L.LatLngExpression, options: L.MarkerOptions) => L.Marker;

/**
 * A Leaflet marker whose element is the app's view; its press does not reach the map.
 * The elements are rendered by the map's one portal into Leaflet's marker pane, so that React
 * prepares a single container instead of one per marker.
 */
/** The markers are live elements: the look a marker's view has now is the one shown. */
export const markerViewsAreLive = true;

export function MapMarker({
  coordinate,
  zIndex,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: MapMarkerProps) {
  const map = useContext(MapContext);
  const slot = useContext(SlotContext);
  const elementRef = useRef<HTMLDivElement>(null);
  const markerRef = useRef<L.Marker | null>(null);
  const press = useLatest(onPress);
  const { latitude, longitude } = coordinate;
  const place = useLatest({ latitude, longitude, zIndex });

  // Placed before the first paint, so that no marker shows at the pane's corner.
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!map || !element) return undefined;
    const start = place.current;
    const marker = new PlacedMarkerClass([start.latitude, start.longitude], {
      icon: ownIcon(element),
      zIndexOffset: start.zIndex * Z_SCALE,
      keyboard: true,
      bubblingMouseEvents: false,
    });
    marker.on('click', () => press.current());
    marker.addTo(map);
    markerRef.current = marker;
    // The element is a button for the keyboard as well.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      press.current();
    };
    element.addEventListener('keydown', onKey);
    slot?.attach(element);
    return () => {
      slot?.attach(null);
      element.removeEventListener('keydown', onKey);
      marker.remove();
      markerRef.current = null;
    };
  }, [map, press, place, slot]);

  useEffect(() => {
    markerRef.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useEffect(() => {
    markerRef.current?.setZIndexOffset(zIndex * Z_SCALE);
  }, [zIndex]);

  // The view is drawn only: presses on it reach the marker's element, which is the button.
  return (
    <div ref={elementRef} className="soltrava-marker" aria-label={accessibilityLabel}>
      <div aria-hidden="true" data-testid={testID}>
        {children}
      </div>
    </div>
  );
}
