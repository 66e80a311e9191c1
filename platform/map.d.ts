// Resolves `./map` for TypeScript; the forms are map.native.tsx and map.web.tsx.
import type { ForwardRefExoticComponent, ReactElement, RefAttributes } from 'react';

import type { MapHandle, MapMarkerProps, MapViewProps } from './mapTypes';

export type { Coordinate, MapHandle, MapMarkerProps, MapViewProps, Region } from './mapTypes';

/** The map with raster tiles, the position dot and the app's markers as children. */
export declare const MapView: ForwardRefExoticComponent<MapViewProps & RefAttributes<MapHandle>>;

/** One marker drawing an app view at a coordinate. */
export declare function MapMarker(props: MapMarkerProps): ReactElement | null;

/** Whether a marker shows its view's current look without `tracksViewChanges`. */
export declare const markerViewsAreLive: boolean;
