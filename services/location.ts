import type { LocationObject } from 'expo-location';

import type { GeoPoint } from './restaurantList';

export { reverseGeocodeToAddress } from '@/platform/reverseGeocode';

// Loaded on the first question about the position, after the first screen has painted.
const location = () => import('expo-location');

/** Asks for foreground location permission (the system asks the guest once); false on any failure. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const { status } = await (await location()).requestForegroundPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** Reads the permission without asking. */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    const { status } = await (await location()).getForegroundPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** The device's current position with the default accuracy, or null. */
export async function currentPosition(): Promise<GeoPoint | null> {
  try {
    const { coords } = await (await location()).getCurrentPositionAsync();
    if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
    return { lat: coords.latitude, lng: coords.longitude };
  } catch {
    return null;
  }
}

function pointOf(coords: { latitude: number; longitude: number }): GeoPoint | null {
  if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
  return { lat: coords.latitude, lng: coords.longitude };
}

/**
 * The map's position: the last known one when the device has it, else a fresh reading
 * with balanced accuracy. Rejects when neither can be read, so a caller can tell the guest.
 */
export async function readMapPosition(): Promise<GeoPoint> {
  const Location = await location();
  let last: LocationObject | null = null;
  try {
    last = await Location.getLastKnownPositionAsync();
  } catch {
    last = null;
  }
  const known = last ? pointOf(last.coords) : null;
  if (known) return known;
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  const point = pointOf(coords);
  if (!point) throw new Error('No position');
  return point;
}
