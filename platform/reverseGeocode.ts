import * as Location from 'expo-location';

import { addressFromGeocode } from './geocodeAddress';

/** The first address record of a position as one line, or null; never fails. */
export async function reverseGeocodeToAddress(
  latitude: number,
  longitude: number,
): Promise<string | null> {
  try {
    const records = await Location.reverseGeocodeAsync({ latitude, longitude });
    return records.length > 0 ? addressFromGeocode(records[0]) : null;
  } catch {
    return null;
  }
}
