/** Browsers have no reverse geocoding: no address, silently. */
export async function reverseGeocodeToAddress(
  _latitude: number,
  _longitude: number,
): Promise<string | null> {
  return null;
}
