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
