/*
 * Tests of the whole map screen with the network, the location service, the router and the native
 * map replaced. The fake map stores its latest props in mockMap, so a test plays the platform by
 * calling those handlers and then reads the camera calls or the rendered rows. The restaurant list
 * comes through the mocked api, while the dish search goes through a mocked global fetch. Defaults
 * are set again before each test: noon, five records, location refused. A test that needs
 * something else overrides them, in most cases before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '@/api/client';
import { setNow } from '@/lib/clock';
import type { MapViewProps, Region } from '@/platform/mapTypes';
import * as location from '@/services/location';
import { useToastStore } from '@/stores/toast';
import { renderScreen } from '@/test-utils/render';

import { MapScreen } from './MapScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the names start with "mock". Renaming this or the other mock objects breaks the file.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// The rest of the client module stays real; just the request function is replaced.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));
jest.mock('@/services/location', () => ({
  requestLocationPermission: jest.fn(),
  readMapPosition: jest.fn(),
}));

// The map layer is the platform's; here it is a plain view that records what it is asked.
const mockMap: {
  props: MapViewProps | null;
  animate: jest.Mock;
  reload: jest.Mock;
  /**
   * Read while the fake map renders, so it has to be set before the screen is rendered.
   */
  fail: boolean;
} = {
  props: null,
  animate: jest.fn(),
  reload: jest.fn(),
  fail: false,
};
// The device's connection as the platform reports it; `connection(false)` goes offline.
const mockNetwork: { listener: ((connected: boolean | null) => void) | null } = { listener: null };
jest.mock('@/platform/network', () => ({
  // Keeps the latest listener and drops it on unsubscribe, as the real watcher's contract of
  // returning a stop function demands.
  watchConnection: (listener: (connected: boolean | null) => void) => {
    mockNetwork.listener = listener;
    return () => {
      mockNetwork.listener = null;
    };
  },
}));
// lets the sheet's list finish the cell update it schedules after a redraw
const listSettles = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * The async act lets the state updates that follow the change finish before the test goes on. With
 * no listener subscribed the call does nothing.
 */
const connection = (connected: boolean) => act(async () => mockNetwork.listener?.(connected));
jest.mock('@/platform/map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function FakeMap(props: MapViewProps, ref) {
    // Throwing during render is what an error boundary can catch; an error thrown in an event
    // handler would pass it by.
    if (mockMap.fail) throw new Error('map view failed');
    mockMap.props = props;
    // The screen reaches the map through this ref. Both functions are the shared mocks, so a test
    // can count the camera moves and tile reloads it causes.
    React.useImperativeHandle(ref, () => ({
      animateToRegion: mockMap.animate,
      reloadTiles: mockMap.reload,
    }));
    return <RN.View testID="fake-map">{props.children}</RN.View>;
  });
  // tracksViewChanges has no visible effect here, so it is exposed as the accessibility hint,
  // 'redrawing' or 'still', for the redraw test to read.
  function MapMarker(p: import('@/platform/mapTypes').MapMarkerProps) {
    return (
      <RN.Pressable
        testID={p.testID}
        onPress={p.onPress}
        accessibilityLabel={p.accessibilityLabel}
        accessibilityHint={p.tracksViewChanges ? 'redrawing' : 'still'}
      >
        {p.children}
      </RN.Pressable>
    );
  }
  return { MapView, MapMarker, markerViewsAreLive: false };
});

const mockApi = api as jest.Mock;
const loc = location as jest.Mocked<typeof location>;

/**
 * The clock stands at 12:00 by default, so restaurants with these hours count as open.
 */
const OPEN = { today_open: '10:00', today_close: '22:00' };
/**
 * Each record covers a case: roma has a price, a rating and active online payment; napoli is
 * cheaper, better rated and the one that delivers; zero lies at 0, 0, which is a valid position;
 * nopos lacks a latitude; kiinni is closed today. Changing one shifts the counts and orders
 * expected below.
 */
const records = [
  {
    id: 1,
    slug: 'roma',
    name: 'Roma',
    city: 'Helsinki',
    address: 'Katu 1',
    lat: 60.17,
    lng: 24.94,
    online_payment_status: 'active',
    cheapest_pizza: 9.9,
    google_rating: 4.5,
    ...OPEN,
  },
  {
    id: 2,
    slug: 'napoli',
    name: 'Napoli',
    city: 'Espoo',
    lat: 60.2,
    lng: 24.7,
    cheapest_pizza: 8,
    google_rating: 4.8,
    order_methods: ['delivery'],
    ...OPEN,
  },
  { id: 3, slug: 'zero', name: 'Nolla', city: 'Atlantti', lat: 0, lng: 0, ...OPEN },
  { id: 4, slug: 'nopos', name: 'Ei paikkaa', city: 'Vantaa', lat: null, lng: 25, ...OPEN },
  {
    id: 5,
    slug: 'kiinni',
    name: 'Kiinni',
    city: 'Turku',
    lat: 60.45,
    lng: 22.27,
    online_payment_status: 'active',
    today_closed: true,
  },
];

/**
 * Spans latitude 60.145 to 60.195 and longitude 24.8 to 25.0. Roma at 60.17, 24.94 lies inside,
 * napoli at 60.2, 24.7 outside.
 */
const HELSINKI: Region = {
  latitude: 60.17,
  longitude: 24.9,
  latitudeDelta: 0.05,
  longitudeDelta: 0.2,
};
const FINLAND: Region = { latitude: 61.5, longitude: 24, latitudeDelta: 12, longitudeDelta: 12 };

const count = () => screen.getByTestId('map-sheet-count');
/**
 * The pattern leaves out the price labels, whose ids share the prefix, and slice(9) cuts off
 * "map-card-". Closed notes would still match, so use this where the listed rows are open.
 */
const rowOrder = () =>
  screen.getAllByTestId(/^map-card-(?!price)/).map((el) => String(el.props.testID).slice(9));

/**
 * A promise that the test settles by hand, to look at the screen while an answer is pending. The
 * executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits until the fake map is there, which means that the list has answered and mockMap.props is
 * filled. A test with a failing map can't use it, as that view never appears.
 */
async function renderMap() {
  const result = renderScreen(<MapScreen />);
  await screen.findByTestId('fake-map');
  return result;
}

/**
 * Reports a finished camera move as the platform would. It needs a rendered map, since the props
 * are null before.
 */
function region(r: Region) {
  act(() => mockMap.props!.onRegionChangeComplete(r));
}

const fetchMock = jest.fn();

// clearAllMocks forgets the calls but keeps the implementations, so the default answers are set
// after it. A test can therefore change an answer without passing it on to the next one.
beforeEach(() => {
  // Months count from 0 here, so this is 2 June 2025 at noon.
  setNow(() => new Date(2025, 5, 2, 12, 0));
  jest.clearAllMocks();
  mockMap.props = null;
  mockMap.fail = false;
  mockApi.mockResolvedValue({ ok: true, status: 200, data: { restaurants: records } });
  loc.requestLocationPermission.mockResolvedValue(false);
  loc.readMapPosition.mockRejectedValue(new Error('none'));
  useToastStore.setState({ message: null, visible: false });
  global.fetch = fetchMock as unknown as typeof fetch;
});
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('start', () => {
  // The unanswered request holds the screen in its loading state long enough to check that the map
  // isn't mounted yet.
  test('a spinner until the restaurants answer, then the map at the default region', async () => {
    const answer = deferred<unknown>();
    mockApi.mockReturnValue(answer.promise);
    renderScreen(<MapScreen />);
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    await act(async () =>
      answer.resolve({ ok: true, status: 200, data: { restaurants: records } }),
    );
    await screen.findByTestId('fake-map');
    expect(mockMap.props?.initialRegion).toEqual(FINLAND);
    // Open now is on: the closed one is left out.
    expect(count()).toHaveTextContent('4 ravintolaa');
  });

  // The request resolves with an error status rather than rejecting, so this covers the answer
  // that is not ok.
  test('a failing list is an empty map', async () => {
    mockApi.mockResolvedValue({ ok: false, status: 500, data: {} });
    await renderMap();
    expect(count()).toHaveTextContent('0 ravintolaa');
  });

  test('a known position centres the map once, when it is ready', async () => {
    loc.requestLocationPermission.mockResolvedValue(true);
    loc.readMapPosition.mockResolvedValue({ lat: 60.1, lng: 24.9 });
    await renderMap();
    await waitFor(() =>
      expect(mockMap.props?.userPosition).toEqual({ latitude: 60.1, longitude: 24.9 }),
    );
    // The position is already known, but the camera must not be moved before the map reports that
    // it is ready.
    expect(mockMap.animate).not.toHaveBeenCalled();
    act(() => mockMap.props!.onReady());
    expect(mockMap.animate).toHaveBeenCalledTimes(1);
    expect(mockMap.animate).toHaveBeenCalledWith(
      { latitude: 60.1, longitude: 24.9, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      600,
    );
    // A second ready event must not pull the camera back to the user, who may have moved the map
    // since.
    act(() => mockMap.props!.onReady());
    expect(mockMap.animate).toHaveBeenCalledTimes(1);
  });

  test('the locate button pressed before the start position arrives prevents the automatic centring', async () => {
    // The first reading stays pending and belongs to the start; the second, 61, 25, answers the
    // button. The order of the two mock calls below decides which reading gets which answer.
    const position = deferred<{ lat: number; lng: number }>();
    loc.requestLocationPermission.mockResolvedValue(true);
    loc.readMapPosition.mockReturnValueOnce(position.promise);
    loc.readMapPosition.mockResolvedValue({ lat: 61, lng: 25 });
    await renderMap();
    act(() => mockMap.props!.onReady());
    await act(async () => fireEvent.press(screen.getByTestId('map-locate')));
    expect(mockMap.animate).toHaveBeenCalledTimes(1);
    expect(mockMap.animate).toHaveBeenLastCalledWith(
      { latitude: 61, longitude: 25, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      400,
    );
    // The start position arrives last. A count still at one shows that it no longer moves the
    // camera away from where the button took it.
    await act(async () => position.resolve({ lat: 60, lng: 24 }));
    expect(mockMap.animate).toHaveBeenCalledTimes(1);
  });
});

// Uses renderScreen directly because the fake map never appears here. React reports errors caught
// by a boundary on the console, so that output is silenced for the test.
test('a failing map view gives way to a notice; the search bar and the sheet stay', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockMap.fail = true;
  renderScreen(<MapScreen />);
  expect(await screen.findByText('Kartta ei ole käytettävissä')).toBeTruthy();
  expect(
    screen.getByText('Kartan lataaminen epäonnistui. Yritä myöhemmin uudelleen.'),
  ).toBeTruthy();
  // These live outside the error boundary, so they must survive the map's failure, with the list
  // still counted.
  expect(screen.getByTestId('map-search')).toBeTruthy();
  expect(count()).toHaveTextContent('4 ravintolaa');
  error.mockRestore();
});

describe('the map picture', () => {
  test('the data and tile credits are shown and link to their pages', async () => {
    await renderMap();
    expect(screen.getByTestId('map-attribution')).toHaveTextContent(
      '© OpenStreetMapin tekijät · © CARTO',
    );
    expect(screen.getByTestId('map-attribution-osm')).toHaveProp('accessibilityRole', 'link');
  });

  // Two ways into the same notice with different sentences. The triggers are functions because the
  // map's props and the connection listener exist only after the render.
  test.each([
    [
      'tiles failing',
      () => act(async () => mockMap.props!.onTilesFailed!()),
      'Karttakuvan lataus epäonnistui. Ravintolat ovat silti listalla alla.',
    ],
    [
      'the device offline',
      () => connection(false),
      'Ei verkkoyhteyttä. Ravintolat ovat silti listalla alla.',
    ],
  ])('%s: the map says so, offers a retry, and the sheet keeps working', async (_, fail, text) => {
    await renderMap();
    expect(screen.queryByTestId('map-tiles-notice')).toBeNull();
    await fail();
    // The texts of nested elements are joined without spaces: title, sentence, button. With exact
    // off a matching part is enough.
    expect(screen.getByTestId('map-tiles-notice')).toHaveTextContent(
      `Karttakuva ei lataudu${text}Yritä uudelleen`,
      { exact: false },
    );
    // the sheet lists, filters and selects as before
    expect(count()).toHaveTextContent(/ravintolaa$/);
    // Pressing a card flies the camera even while the notice is up, so selection doesn't depend on
    // loaded tiles.
    fireEvent.press(screen.getByTestId('map-card-roma'));
    expect(mockMap.animate).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('map-tiles-retry'));
    expect(mockMap.reload).toHaveBeenCalledTimes(1);
    await listSettles();
  });

  test('a retry after failed tiles clears the notice until they fail again; a loaded tile clears it too', async () => {
    await renderMap();
    await act(async () => mockMap.props!.onTilesFailed!());
    await act(async () => fireEvent.press(screen.getByTestId('map-tiles-retry')));
    // The notice goes on the press itself, before any tile has answered. The next failure brings
    // it back, and a tile that loads takes it away without a press.
    expect(screen.queryByTestId('map-tiles-notice')).toBeNull();
    await act(async () => mockMap.props!.onTilesFailed!());
    expect(screen.getByTestId('map-tiles-notice')).toBeTruthy();
    await act(async () => mockMap.props!.onTileLoaded!());
    expect(screen.queryByTestId('map-tiles-notice')).toBeNull();
    await listSettles();
  });

  test('coming back online asks for the tiles again by itself', async () => {
    await renderMap();
    await connection(false);
    // Going offline must not ask for tiles; the one reload comes with the return of the
    // connection, and nobody presses retry.
    expect(mockMap.reload).not.toHaveBeenCalled();
    await connection(true);
    expect(screen.queryByTestId('map-tiles-notice')).toBeNull();
    expect(mockMap.reload).toHaveBeenCalledTimes(1);
  });
});

test('a row of a restaurant closed now says so and when it opens; open ones say nothing of it', async () => {
  // At 9:00 roma is still closed, as it opens at 10:00. The time is set before the render so that
  // the first drawing already uses it.
  setNow(() => new Date(2025, 5, 2, 9, 0));
  await renderMap();
  // Open now is on at the start and would hide closed restaurants, so this press turns it off.
  fireEvent.press(screen.getByTestId('map-chip-open-now'));
  expect(screen.getByTestId('map-card-closed-roma')).toHaveTextContent(
    'Kiinni · Avautuu klo 10:00',
  );
  // no hours today: the row's own "Suljettu tänään", once
  expect(screen.queryByTestId('map-card-closed-kiinni')).toBeNull();
  expect(screen.getByTestId('map-card-kiinni')).toHaveTextContent(/Suljettu tänään/);
});

test('a row of an open restaurant has no closed note', async () => {
  await renderMap();
  expect(screen.getByTestId('map-card-roma')).toBeTruthy();
  expect(screen.queryByTestId('map-card-closed-roma')).toBeNull();
});

describe('markers and the sheet', () => {
  // Until the map reports a region nothing is filtered by view. Nopos gets no marker for want of a
  // latitude, and kiinni because it is closed.
  test('nothing in view: every filtered restaurant with a position is marked, as dots at the default region', async () => {
    await renderMap();
    for (const slug of ['roma', 'napoli', 'zero']) {
      expect(
        within(screen.getByTestId(`map-marker-${slug}`)).getByTestId('price-marker-dot'),
      ).toBeTruthy();
    }
    expect(screen.queryByTestId('map-marker-nopos')).toBeNull();
    expect(screen.queryByTestId('map-marker-kiinni')).toBeNull();
  });

  test('after a region change only those in view are marked, and listed first', async () => {
    await renderMap();
    expect(rowOrder()).toEqual(['roma', 'napoli', 'zero', 'nopos']);
    // This view spans latitude 59.95 to 60.25 and longitude 24.65 to 24.95, so it holds roma and
    // napoli. They were first already, and the order stays.
    region({ latitude: 60.1, longitude: 24.8, latitudeDelta: 0.3, longitudeDelta: 0.3 });
    expect(rowOrder()).toEqual(['roma', 'napoli', 'zero', 'nopos']);
    // Now zero alone is in view and moves to the top; the others follow in their former order
    // instead of leaving the list.
    region({ latitude: 0, longitude: 0, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    expect(rowOrder()).toEqual(['zero', 'roma', 'napoli', 'nopos']);
    expect(screen.queryByTestId('map-marker-roma')).toBeNull();
    // Zoomed in, 0 ° 0 ° is a place like any other and shows the pizza sign without a price.
    expect(within(screen.getByTestId('map-marker-zero')).getByText('🍕')).toBeTruthy();
    // The record has no cheapest pizza, so the row has no price label either.
    expect(screen.queryByTestId('map-card-price-zero')).toBeNull();
  });

  test('a marker keeps redrawing for 600 ms after its look changes, then keeps a still copy', async () => {
    await renderMap();
    // Switched on before the region change, so that the marker's redraw timer is a fake one. The
    // two steps, 599 ms and 1 ms, pin the end to exactly 600.
    jest.useFakeTimers();
    region(HELSINKI);
    expect(screen.getByTestId('map-marker-roma').props.accessibilityHint).toBe('redrawing');
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId('map-marker-roma').props.accessibilityHint).toBe('redrawing');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('map-marker-roma').props.accessibilityHint).toBe('still');
  });

  test('a marker pressed twice selects and flies, never opens the menu; the selected card does', async () => {
    await renderMap();
    region(HELSINKI);
    fireEvent.press(screen.getByTestId('map-marker-roma'));
    // The camera aims at 60.165, which is 60.17 less a quarter of the 0.02 span (0.005). The
    // marker then sits above the middle of the screen, away from the sheet.
    const fly = { latitude: 60.165, longitude: 24.94, latitudeDelta: 0.02, longitudeDelta: 0.02 };
    expect(mockMap.animate).toHaveBeenLastCalledWith(
      expect.objectContaining({ longitude: 24.94, latitudeDelta: 0.02, longitudeDelta: 0.02 }),
      400,
    );
    // Compared with a tolerance because the subtraction may leave a rounding error in the last
    // digits.
    expect(mockMap.animate.mock.calls[0][0].latitude).toBeCloseTo(fly.latitude, 10);
    expect(within(screen.getByTestId('map-marker-roma')).getByText('alk. 9,90 €')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-marker-roma'));
    expect(mockPush).not.toHaveBeenCalled();
    // The marker has selected roma already, so a single press on its card opens the menu.
    fireEvent.press(screen.getByTestId('map-card-roma'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/restaurant/[slug]',
      params: { slug: 'roma' },
    });
  });

  test('a press on the empty map clears the selection', async () => {
    await renderMap();
    fireEvent.press(screen.getByTestId('map-card-napoli'));
    act(() => mockMap.props!.onPress());
    // Had the selection lasted, this second press on the card would open the menu. As it was
    // cleared, the press just selects again.
    fireEvent.press(screen.getByTestId('map-card-napoli'));
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The record has a longitude but no latitude, so there is nowhere to fly, and the row doesn't
  // become selected: a second press would otherwise open the menu.
  test('a row without a position does nothing, not even pressed twice', async () => {
    await renderMap();
    fireEvent.press(screen.getByTestId('map-card-nopos'));
    fireEvent.press(screen.getByTestId('map-card-nopos'));
    expect(mockMap.animate).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The start is 4, with Open now on. Turning that off adds kiinni for 5; delivery leaves napoli;
  // a rating of at least 4 leaves roma (4.5) and napoli (4.8).
  test.each([
    ['map-chip-open-now', '5 ravintolaa'],
    ['map-chip-delivery', '1 ravintola'],
    ['map-chip-rated4', '2 ravintolaa'],
  ])('%s changes the count to %s', async (chip, text) => {
    await renderMap();
    fireEvent.press(screen.getByTestId(chip));
    expect(count()).toHaveTextContent(text);
  });

  // Cheapest first gives napoli 8, roma 9.90, then the two without a price. Most expensive first
  // puts the unpriced ones on top, in their list order, as if they cost the most.
  test('the price chip cycles cheapest first, most expensive first, off', async () => {
    await renderMap();
    const chip = screen.getByTestId('map-chip-price');
    fireEvent.press(chip);
    expect(rowOrder()).toEqual(['napoli', 'roma', 'zero', 'nopos']);
    expect(chip).toHaveTextContent(/Halvin ensin$/);
    fireEvent.press(chip);
    expect(rowOrder()).toEqual(['zero', 'nopos', 'roma', 'napoli']);
    expect(chip).toHaveTextContent(/Kallein ensin$/);
    fireEvent.press(chip);
    expect(rowOrder()).toEqual(['roma', 'napoli', 'zero', 'nopos']);
  });

  test('zoom buttons scale the last region within the limits', async () => {
    await renderMap();
    // Zooming in halves the spans: 0.004 becomes 0.002 and is raised to the limit 0.0025, while
    // 100 becomes 50.
    region({ latitude: 60, longitude: 25, latitudeDelta: 0.004, longitudeDelta: 100 });
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    expect(mockMap.animate).toHaveBeenLastCalledWith(
      { latitude: 60, longitude: 25, latitudeDelta: 0.0025, longitudeDelta: 50 },
      250,
    );
    // The fake map reports no new region after the zoom, so this starts from the same one: 0.004
    // doubles to 0.008, and 100 to 200, which is cut to 120.
    fireEvent.press(screen.getByTestId('map-zoom-out'));
    expect(mockMap.animate).toHaveBeenLastCalledWith(
      { latitude: 60, longitude: 25, latitudeDelta: 0.008, longitudeDelta: 120 },
      250,
    );
  });
});

describe('locate button', () => {
  // Relies on the default set before each test, where the permission is refused.
  test('refused: the info toast, and the camera stays', async () => {
    await renderMap();
    await act(async () => fireEvent.press(screen.getByTestId('map-locate')));
    expect(useToastStore.getState()).toMatchObject({
      message: 'Salli sijainnin käyttö nähdäksesi sijaintisi kartalla.',
      type: 'info',
    });
    expect(mockMap.animate).not.toHaveBeenCalled();
  });

  test('a failed reading: the error toast', async () => {
    await renderMap();
    // Permission is now given, but the reading still rejects by default, so the press gets past
    // the question and fails at the position.
    loc.requestLocationPermission.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('map-locate')));
    expect(useToastStore.getState()).toMatchObject({
      message: 'Sijaintia ei voitu hakea.',
      type: 'error',
    });
  });
});

describe('dish search', () => {
  // Builds a new Response for each call, since a response body can be read just once.
  const ok = (body: unknown) =>
    Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
  // One more than the dropdown shows. The price is a string on purpose: it must be formatted as
  // 9,90 like a number.
  const suggestions = Array.from({ length: 7 }, (_, i) => ({
    name: `Kebab ${i + 1}`,
    restaurant_count: 3,
    min_price: '9.9',
  }));

  // Needs fake timers to be on already. The async act also lets the answer's promises run after
  // the 200 ms wait has passed.
  async function typeAndWait(text: string) {
    fireEvent.changeText(screen.getByTestId('map-search'), text);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }

  test('two characters ask after 200 ms; at most six rows; a late answer for older text is dropped', async () => {
    await renderMap();
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('map-search'), 'focus');
    await typeAndWait('k');
    expect(fetchMock).not.toHaveBeenCalled();
    // Held back so that the answer for "ke" arrives after the text has changed.
    const late = deferred<Response>();
    fetchMock.mockReturnValueOnce(late.promise);
    fireEvent.changeText(screen.getByTestId('map-search'), 'ke');
    await act(async () => jest.advanceTimersByTime(199));
    expect(fetchMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/products\/suggest\?q=ke$/);

    fetchMock.mockReturnValueOnce(ok({ suggestions }));
    fireEvent.changeText(screen.getByTestId('map-search'), 'keb');
    // The old answer lands before the request for "keb" has gone out. So it must be dropped
    // because the text changed, not because a newer answer replaced it.
    await act(async () =>
      late.resolve(new Response(JSON.stringify({ suggestions: [{ name: 'Vanha' }] }))),
    );
    expect(screen.queryByText('Vanha')).toBeNull();
    await act(async () => jest.advanceTimersByTime(200));
    expect(await screen.findByText('Kebab 1')).toBeTruthy();
    expect(screen.getByText('Kebab 6')).toBeTruthy();
    expect(screen.queryByText('Kebab 7')).toBeNull();
    expect(screen.getAllByText('3 paikkaa · alk. 9,90 €')).toHaveLength(6);
  });

  test('on phones the keyboard’s search key starts no search, even with suggestions shown', async () => {
    await renderMap();
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('map-search'), 'focus');
    fetchMock.mockReturnValueOnce(
      ok({ suggestions: [{ name: 'Kebab', restaurant_count: 2, min_price: 7 }] }),
    );
    await typeAndWait('keb');
    expect(await screen.findByText('Kebab')).toBeTruthy();
    // Counts the requests made by typing, so that the check after the search key sees just what
    // that key adds.
    const asked = fetchMock.mock.calls.length;
    await act(async () => fireEvent(screen.getByTestId('map-search'), 'submitEditing'));
    expect(fetchMock.mock.calls.length).toBe(asked);
    expect(screen.getByText('Kebab')).toBeTruthy();
  });

  test('a chosen dish narrows, orders by its price and fits the camera; the cross keeps it; the banner ends it', async () => {
    await renderMap();
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('map-search'), 'focus');
    // The once-only answers are used in order: this one for the suggestions, the next for the
    // search that follows the choice.
    fetchMock.mockReturnValueOnce(
      ok({ suggestions: [{ name: 'Kebab', restaurant_count: 2, min_price: 7 }] }),
    );
    await typeAndWait('keb');
    // Roma comes twice, at 12 and 11; the cheaper dish and its name win, and the restaurant counts
    // as one place. Napoli's price is a string and must sort as the number 7.5.
    fetchMock.mockReturnValueOnce(
      ok({
        results: [
          { slug: 'roma', item_price: 12, item_name: 'Kebab', lat: 60.17, lng: 24.94 },
          { slug: 'napoli', item_price: '7.5', item_name: 'Iskender', lat: 60.2, lng: 24.7 },
          { slug: 'roma', item_price: 11, item_name: 'Kebab iso', lat: 60.17, lng: 24.94 },
        ],
      }),
    );
    await act(async () => fireEvent.press(await screen.findByTestId('map-suggestion-Kebab')));
    expect(fetchMock.mock.calls[1][0]).toMatch(/\/products\/search\?q=Kebab$/);
    expect(screen.getByTestId('map-match-banner-text')).toHaveTextContent('Kebab · 2 paikkaa');
    expect(count()).toHaveTextContent('2 ravintolaa');
    expect(rowOrder()).toEqual(['napoli', 'roma']);
    expect(screen.getByTestId('map-card-price-roma')).toHaveTextContent('Kebab iso 11,00 €');
    expect(screen.getByLabelText('Napoli, 7,50 €')).toBeTruthy();
    // The camera centres between the two places: (60.17 + 60.2) / 2 = 60.185 and (24.94 + 24.7) /
    // 2 = 24.82. The longitude span is 0.24 × 1.6 = 0.384; the latitude's 0.03 × 1.6 = 0.048 is
    // raised to 0.05.
    const fit = mockMap.animate.mock.calls.at(-1)!;
    expect(fit[1]).toBe(400);
    expect(fit[0].latitude).toBeCloseTo(60.185, 10);
    expect(fit[0].longitude).toBeCloseTo(24.82, 10);
    expect(fit[0].latitudeDelta).toBeCloseTo(0.05, 10);
    expect(fit[0].longitudeDelta).toBeCloseTo(0.384, 10);

    // The cross empties the text field alone; the chosen dish goes on narrowing the list until the
    // banner is pressed.
    fireEvent.press(screen.getByTestId('map-search-clear'));
    expect(screen.getByTestId('map-search').props.value).toBe('');
    expect(screen.getByTestId('map-match-banner')).toBeTruthy();
    expect(count()).toHaveTextContent('2 ravintolaa');

    fireEvent.press(screen.getByTestId('map-match-banner'));
    expect(screen.queryByTestId('map-match-banner')).toBeNull();
    expect(count()).toHaveTextContent('4 ravintolaa');
  });

  test('a failing search only writes its warning; an answer that is not ok changes nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderMap();
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('map-search'), 'focus');
    fetchMock.mockReturnValueOnce(
      ok({ suggestions: [{ name: 'Kebab', restaurant_count: 2, min_price: 7 }] }),
    );
    await typeAndWait('keb');
    // Status 200 with a body that isn't JSON makes the parsing fail. The suggestions have worked
    // before, so the failure belongs to the search alone, and the list must stay as it was.
    fetchMock.mockReturnValueOnce(Promise.resolve(new Response('<html>', { status: 200 })));
    await act(async () => fireEvent.press(await screen.findByTestId('map-suggestion-Kebab')));
    expect(warn).toHaveBeenCalledWith('Product search failed');
    expect(screen.queryByTestId('map-match-banner')).toBeNull();
    expect(count()).toHaveTextContent('4 ravintolaa');
    warn.mockRestore();
  });
});
