import { toRecord, toText } from '@/lib/readers';

/**
 * One address line from a reverse-geocoding record: "Street 5, Town", or
 * whichever half is known; null when neither is.
 */
export function addressFromGeocode(record: unknown): string | null {
  const r = toRecord(record);
  const street = toText(r.street) || toText(r.name);
  const number = toText(r.streetNumber);
  const town = toText(r.city) || toText(r.subregion) || toText(r.region);
  const line = `${street}${number ? ` ${number}` : ''}`.trim();
  if (line && town) return `${line}, ${town}`;
  return line || town || null;
}
