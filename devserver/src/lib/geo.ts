/**
 * Computes the great-circle distance between two points given in degrees, by the haversine
 * formula, and rounds numbers to one decimal.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * 2.36 becomes 23.6, then 24, then 2.4.
 */
export function round1(n: number): number {
  return Math.round(n * 10) / 10;
}
