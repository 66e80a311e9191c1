import type { ReactNode } from 'react';

/** A map area: its centre and its spans, all in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** What the screen may ask of a map once it is drawn. */
export interface MapHandle {
  /** Moves the camera so that the region shows, over `durationMs` (0 jumps). */
  animateToRegion(region: Region, durationMs: number): void;
  /** Asks for the tiles again (after they failed, or the connection came back). */
  reloadTiles(): void;
}

export interface MapViewProps {
  initialRegion: Region;
  /** Raster tiles, XYZ rows counted from the top: ".../{z}/{x}/{y}.png". */
  tileUrlTemplate: string;
  maxZoom: number;
  /** The device's position, drawn as the platform's position dot while known. */
  userPosition: Coordinate | null;
  onReady(): void;
  /** After every completed camera movement, the guest's or the app's. */
  onRegionChangeComplete(region: Region): void;
  /** A press on the map outside any marker. */
  onPress(): void;
  /** The tiles stopped loading (several failed in a row, none loaded in between). */
  onTilesFailed?(): void;
  /** A tile loaded. */
  onTileLoaded?(): void;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: Coordinate;
  /** Stacking order: higher draws above. */
  zIndex: number;
  onPress(): void;
  /** On: the map redraws the marker's view continuously; off: it keeps a still copy. */
  tracksViewChanges: boolean;
  accessibilityLabel: string;
  testID?: string;
  /** The marker's look, anchored at its centre. */
  children: ReactNode;
}
