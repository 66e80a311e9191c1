import type { Coordinate, Region } from '@/platform/mapTypes';

export const DEFAULT_REGION: Region = {
  latitude: 61.5,
  longitude: 24,
  latitudeDelta: 12,
  longitudeDelta: 12,
};

const START_SPAN = 0.15;
export const CENTRE_SPAN = 0.05;
export const FIRST_CENTRE_MS = 600;
export const LOCATE_MS = 400;
const FLY_SPAN = 0.02;
const FLY_SOUTH = 0.005;
export const FLY_MS = 400;
const MIN_SPAN = 0.0025;
const MAX_SPAN = 120;
export const ZOOM_MS = 250;
const COMPACT_ABOVE = 0.08;
const FIT_ONE_SPAN = 0.04;
const FIT_MIN_SPAN = 0.05;
const FIT_MARGIN = 1.6;
export const FIT_MS = 400;

export function regionAround(point: Coordinate, span: number): Region {
  return { ...point, latitudeDelta: span, longitudeDelta: span };
}

/** The first region: around the position when it is already known, else all of Finland. */
export function startRegion(position: Coordinate | null): Region {
  return position ? regionAround(position, START_SPAN) : DEFAULT_REGION;
}

/** Where flying to a restaurant goes: a little south of it, so it shows above the centre. */
export function flyToRegion(point: Coordinate): Region {
  return regionAround(
    { latitude: point.latitude - FLY_SOUTH, longitude: point.longitude },
    FLY_SPAN,
  );
}

const clampSpan = (span: number) => Math.min(MAX_SPAN, Math.max(MIN_SPAN, span));

/** The same centre with both spans multiplied by `factor`, each kept within the zoom range. */
export function zoomRegion(region: Region, factor: number): Region {
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: clampSpan(region.latitudeDelta * factor),
    longitudeDelta: clampSpan(region.longitudeDelta * factor),
  };
}

/** Markers are dots while the visible latitude span is above 0.08. */
export function isCompactRegion(region: Region): boolean {
  return region.latitudeDelta > COMPACT_ABOVE;
}

/** Whether a point lies inside the region's bounds (centre ± half span, bounds included). */
export function regionContains(region: Region, point: Coordinate): boolean {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return (
    point.latitude >= region.latitude - halfLat &&
    point.latitude <= region.latitude + halfLat &&
    point.longitude >= region.longitude - halfLng &&
    point.longitude <= region.longitude + halfLng
  );
}

/**
 * The camera region that shows the given positions: none leaves the camera where it is
 * (null), one gets a fixed span around it, several the middle of their bounding box with
 * room around it.
 */
export function fitRegion(points: readonly Coordinate[]): Region | null {
  if (points.length === 0) return null;
  if (points.length === 1) return regionAround(points[0], FIT_ONE_SPAN);
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max(FIT_MIN_SPAN, FIT_MARGIN * (maxLat - minLat)),
    longitudeDelta: Math.max(FIT_MIN_SPAN, FIT_MARGIN * (maxLng - minLng)),
  };
}
