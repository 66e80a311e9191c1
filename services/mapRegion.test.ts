/*
 * Checks the camera arithmetic of the map: the region to start from, fly to, zoom to or fit around
 * positions, and the tests made against a region. Regions are a centre with full spans, so bounds
 * lie half a span to either side. Results of inexact decimal arithmetic are compared with
 * toBeCloseTo, the others exactly.
 */
import {
  DEFAULT_REGION,
  fitRegion,
  flyToRegion,
  isCompactRegion,
  regionContains,
  startRegion,
  zoomRegion,
} from './mapRegion';

/**
 * Covers latitude 59.5 to 60.5 and longitude 24 to 26; the unequal spans show that the two axes
 * are handled separately.
 */
const region = { latitude: 60, longitude: 25, latitudeDelta: 1, longitudeDelta: 2 };

test('the start region is around a known position, else Finland', () => {
  expect(startRegion(null)).toEqual(DEFAULT_REGION);
  expect(startRegion({ latitude: 0, longitude: 0 })).toEqual({
    latitude: 0,
    longitude: 0,
    latitudeDelta: 0.15,
    longitudeDelta: 0.15,
  });
});

test('flying to a restaurant centres a little south of it', () => {
  const r = flyToRegion({ latitude: 60.17, longitude: 24.94 });
  expect(r.latitude).toBeCloseTo(60.165, 10);
  expect(r).toMatchObject({ longitude: 24.94, latitudeDelta: 0.02, longitudeDelta: 0.02 });
});

// The spans are clamped one by one after multiplying: 0.0001 and 0.0002 both rise to 0.0025, while
// 1000 and 2000 both drop to 120.
test.each([
  [0.5, 0.5, 1],
  [2, 2, 4],
  [0.0001, 0.0025, 0.0025],
  [1000, 120, 120],
])('zoom by %p gives spans %p × %p', (factor, lat, lng) => {
  expect(zoomRegion(region, factor)).toEqual({
    latitude: 60,
    longitude: 25,
    latitudeDelta: lat,
    longitudeDelta: lng,
  });
});

// The limit is strict: a span of exactly 0.08 still shows pills.
test.each([
  [12, true],
  [0.0801, true],
  [0.08, false],
  [0.05, false],
])('a latitude span of %p is compact: %p', (span, compact) => {
  expect(isCompactRegion({ ...region, latitudeDelta: span })).toBe(compact);
});

test.each([
  [60, 25, true],
  [60.5, 26, true], // corner: bounds included
  [59.5, 24, true],
  [60.5001, 25, false],
  [60, 23.999, false],
])('(%p, %p) inside: %p', (latitude, longitude, inside) => {
  expect(regionContains(region, { latitude, longitude })).toBe(inside);
});

test('0 is an ordinary coordinate for the bounds', () => {
  const atZero = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };
  expect(regionContains(atZero, { latitude: 0, longitude: 0 })).toBe(true);
});

describe('fitRegion', () => {
  test('no positions leave the camera', () => {
    expect(fitRegion([])).toBeNull();
  });

  test('one position gets spans of 0.04 around it', () => {
    expect(fitRegion([{ latitude: 61, longitude: 0 }])).toEqual({
      latitude: 61,
      longitude: 0,
      latitudeDelta: 0.04,
      longitudeDelta: 0.04,
    });
  });

  // The latitude extent 1 gives 1.6 × 1 = 1.6. The longitude extent 0.02 gives only 0.032, which
  // is raised to 0.05.
  test('several get the middle of their box and 1.6 × its extent, at least 0.05', () => {
    const r = fitRegion([
      { latitude: 60, longitude: 24 },
      { latitude: 61, longitude: 24.01 },
      { latitude: 60.5, longitude: 24.02 },
    ]);
    expect(r?.latitude).toBeCloseTo(60.5, 10);
    expect(r?.longitude).toBeCloseTo(24.01, 10);
    expect(r?.latitudeDelta).toBeCloseTo(1.6, 10);
    expect(r?.longitudeDelta).toBe(0.05);
  });

  // Two equal points do not take the single-point branch, so the span is the 0.05 minimum and not
  // 0.04.
  test('several at one spot get the minimum spans', () => {
    const p = { latitude: 60, longitude: 24 };
    expect(fitRegion([p, p])).toEqual({ ...p, latitudeDelta: 0.05, longitudeDelta: 0.05 });
  });
});
