/*
 * Checks how readMapPosition chooses between the last known position and a fresh reading, with
 * expo-location mocked so no device or permission is involved. The tests arrange the two position
 * mocks, then look at the resolved point or the rejection. Both mocks are shared, so they are
 * reset before each test.
 */
import * as Location from 'expo-location';

import { readMapPosition } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('@/platform/reverseGeocode', () => ({ reverseGeocodeToAddress: jest.fn() }));

const last = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

beforeEach(() => {
  // mockReset also drops the arranged results, so neither calls nor answers carry over into the
  // not-called check.
  last.mockReset();
  current.mockReset();
});

test('the last known position is used without a new reading', async () => {
  // Latitude 0 is falsy but finite, so it must still count as a usable position.
  last.mockResolvedValue(at(0, 24));
  await expect(readMapPosition()).resolves.toEqual({ lat: 0, lng: 24 });
  expect(current).not.toHaveBeenCalled();
});

test.each([
  ['none', () => last.mockResolvedValue(null)],
  ['a failure', () => last.mockRejectedValue(new Error('off'))],
  ['an unusable one', () => last.mockResolvedValue(at(NaN, 24))],
])('with %s known, a balanced reading is taken', async (_case, arrange) => {
  arrange();
  current.mockResolvedValue(at(61, 25));
  await expect(readMapPosition()).resolves.toEqual({ lat: 61, lng: 25 });
  expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
});

test('rejects when no position can be read', async () => {
  last.mockResolvedValue(null);
  current.mockRejectedValue(new Error('timeout'));
  await expect(readMapPosition()).rejects.toThrow();
});
