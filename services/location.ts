import * as Location from 'expo-location';

import type { GeoPoint } from './restaurantList';

export { reverseGeocodeToAddress } from './reverseGeocode';

/** Asks for foreground location permission (the system asks the guest once); false on any failure. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** Reads the permission without asking. */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** The device's current position with the default accuracy, or null. */
export async function currentPosition(): Promise<GeoPoint | null> {
  try {
    const { coords } = await Location.getCurrentPositionAsync();
    if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
    return { lat: coords.latitude, lng: coords.longitude };
  } catch {
    return null;
  }
}
