/*
 * Renders the native map and marker over a mock of react-native-maps whose views keep the props
 * they get, then checks those props and fires events at them by test id. renderMap supplies the
 * required props and fresh handlers, while camera moves go through the ref to mockAnimate, which
 * the tests share and which is cleared before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import { MapMarker, MapView } from './map';
import type { MapHandle } from './mapTypes';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outside variables whose
 * names begin with "mock"; this one is read only when the map renders, by which time it is set.
 */
const mockAnimate = jest.fn();
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function MockMapView(props: Record<string, unknown>, ref) {
    // MapView calls animateToRegion on its inner ref, so the mock has to expose that method or the
    // camera test would reach nothing.
    React.useImperativeHandle(ref, () => ({ animateToRegion: mockAnimate }));
    // The testID follows the spread so that it wins over the one MapView passes on, which is
    // undefined here.
    return <View {...props} testID="rn-map" />;
  });
  const UrlTile = (props: Record<string, unknown>) => <View {...props} testID="rn-tile" />;
  const Marker = (props: Record<string, unknown>) => <View {...props} testID="rn-marker" />;
  // With __esModule set, the default import resolves to the mock map rather than to the whole
  // module object.
  return { __esModule: true, default: MapView, Marker, UrlTile, PROVIDER_GOOGLE: 'google' };
});

const REGION = { latitude: 61.5, longitude: 24, latitudeDelta: 12, longitudeDelta: 12 };

/**
 * A missing position is passed as null, not undefined: MapView turns the dot on for anything other
 * than null.
 */
function renderMap(extra: { userPosition?: { latitude: number; longitude: number } | null } = {}) {
  const handlers = { onReady: jest.fn(), onRegionChangeComplete: jest.fn(), onPress: jest.fn() };
  const ref = createRef<MapHandle>();
  const ui = (children?: ReactNode) => (
    <MapView
      ref={ref}
      initialRegion={REGION}
      tileUrlTemplate="https://tiles.example/rastertiles/voyager/{z}/{x}/{y}.png"
      maxZoom={19}
      userPosition={extra.userPosition ?? null}
      {...handlers}
    >
      {children}
    </MapView>
  );
  const result = render(ui());
  return { ...handlers, ref, rerender: (children?: ReactNode) => result.rerender(ui(children)) };
}

beforeEach(() => mockAnimate.mockClear());

test('the Google renderer draws our tiles only, with the platform locate button hidden', () => {
  renderMap();
  const map = screen.getByTestId('rn-map');
  expect(map.props).toMatchObject({
    provider: 'google',
    mapType: 'none',
    initialRegion: REGION,
    showsMyLocationButton: false,
    showsUserLocation: false,
  });
  expect(screen.getByTestId('rn-tile').props).toMatchObject({
    urlTemplate: 'https://tiles.example/rastertiles/voyager/{z}/{x}/{y}.png',
    maximumZ: 19,
    flipY: false,
  });
});

test('the position dot shows while a position is known', () => {
  renderMap({ userPosition: { latitude: 60, longitude: 25 } });
  expect(screen.getByTestId('rn-map').props.showsUserLocation).toBe(true);
});

test('camera moves pass the region and the duration', () => {
  const { ref } = renderMap();
  const target = { latitude: 60, longitude: 25, latitudeDelta: 0.05, longitudeDelta: 0.05 };
  ref.current?.animateToRegion(target, 600);
  expect(mockAnimate).toHaveBeenCalledWith(target, 600);
});

test('events: ready, region change, and presses on the map but not those of a marker', () => {
  const { onReady, onRegionChangeComplete, onPress } = renderMap();
  const map = screen.getByTestId('rn-map');
  fireEvent(map, 'mapReady');
  expect(onReady).toHaveBeenCalled();
  fireEvent(map, 'regionChangeComplete', REGION);
  expect(onRegionChangeComplete).toHaveBeenCalledWith(REGION);
  // Only the action tells the two presses apart: 'marker-press' is dropped and 'press' goes
  // through, so the count ends at one.
  fireEvent(map, 'press', { nativeEvent: { action: 'marker-press' } });
  expect(onPress).not.toHaveBeenCalled();
  fireEvent(map, 'press', { nativeEvent: { action: 'press' } });
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Both values are tried because the flag must reach the native marker unchanged; false must not be
// lost on the way.
test.each([true, false])('a marker is centred, stacked and redraws its view: %p', (tracks) => {
  const onPress = jest.fn();
  render(
    <MapMarker
      coordinate={{ latitude: 0, longitude: 24 }}
      zIndex={1000}
      onPress={onPress}
      tracksViewChanges={tracks}
      accessibilityLabel="Roma, alk. 9,90 €"
    >
      <Text>alk. 9,90 €</Text>
    </MapMarker>,
  );
  const marker = screen.getByTestId('rn-marker');
  expect(marker.props).toMatchObject({
    coordinate: { latitude: 0, longitude: 24 },
    anchor: { x: 0.5, y: 0.5 },
    zIndex: 1000,
    tracksViewChanges: tracks,
    accessibilityLabel: 'Roma, alk. 9,90 €',
  });
  // The marker's handler calls stopPropagation before onPress, so the fake event must carry it or
  // the press would throw.
  const stopPropagation = jest.fn();
  fireEvent.press(marker, { stopPropagation });
  expect(stopPropagation).toHaveBeenCalled();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('alk. 9,90 €')).toBeTruthy();
});
