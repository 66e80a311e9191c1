/*
 * Runs geocoding records, from complete to empty or malformed, through addressFromGeocode and
 * compares each result exactly with the expected line or null.
 */
import { addressFromGeocode } from './geocodeAddress';

// A blank street falls through to the name, then to the number alone; a numeric street of 12 still
// reads as '12'.
test.each([
  [
    { street: 'Mannerheimintie', streetNumber: '5', city: 'Helsinki' },
    'Mannerheimintie 5, Helsinki',
  ],
  [{ name: 'Kamppi', city: null, subregion: 'Uusimaa' }, 'Kamppi, Uusimaa'],
  [{ street: '', name: '', streetNumber: '3', region: 'Pirkanmaa' }, '3, Pirkanmaa'],
  [{ street: 'Hämeenkatu', streetNumber: null }, 'Hämeenkatu'],
  [{ region: 'Lappi' }, 'Lappi'],
  [{ street: '  ', city: '' }, null],
  [{}, null],
  [null, null],
  [{ street: 12, city: ['x'] }, '12'],
])('%j gives %p', (record, expected) => {
  expect(addressFromGeocode(record)).toBe(expected);
});
