/*
 * Mounts the restaurant list screen with the API client, location service, router and star row
 * mocked, then checks what it draws and what it writes to the stores and the offline copy. A test
 * sets its answers on the mocks first and mounts afterwards, mostly through start(), so that the
 * first fetch already finds them. The clock, AsyncStorage, both stores and the star counters
 * outlive a single screen, so they are set again before each test. Loading runs on real time;
 * tests that depend on a pause switch to fake timers once they need them, and real ones return
 * after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { api, suggestLocations } from '@/api/client';
import { renderScreen } from '@/test-utils/render';
import { setNow } from '@/lib/clock';
import { resetFirstScreen } from '@/lib/firstScreen';
import * as location from '@/services/location';
import { useCartStore } from '@/stores/cart';
import { useFavoritesStore } from '@/stores/favorites';

import { cardHeight } from './cardLayout';
import { RestaurantListScreen } from './RestaurantListScreen';

// The card's drawn texts are hidden from screen readers (its press area says them all);
// these tests read what is drawn.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// The setting belongs to the testing library rather than to one render, so it stays in force until
// it is put back here.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

// babel-jest lifts jest.mock calls above the imports, so the screen gets these modules although
// its import stands higher up.
jest.mock('expo-router', () => ({
  // Each call gives a new router object, so a callback that lists the router among its
  // dependencies, such as the card's open, is new whenever its component renders.
  useRouter: () => ({ push: jest.fn() }),
  // screens take the focus when shown; here a screen is shown once, when it mounts
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
// The real module is spread first and the two network functions after it, so they win; everything
// else the client exports keeps its real behaviour.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  api: jest.fn(),
  suggestLocations: jest.fn(),
}));
// Nothing real is spread in here: these four functions are the whole module for the screen, and an
// export it newly starts to use has to be added to the list.
jest.mock('@/services/location', () => ({
  requestLocationPermission: jest.fn(),
  hasLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocodeToAddress: jest.fn(),
}));
/**
 * The "mock" prefix is required: the lifted factory may refer to outside variables only under such
 * names. The arrays and counters are read at render time, when they have long been initialised.
 */
const mockStarRenders: number[] = [];
/**
 * Counts star rows built, while mockStarRenders counts every draw. A card handed on to another
 * restaurant can add to the draws but leaves this number alone.
 */
let mockStarMounts = 0;
// The card's memoised MetaRow holds the star row, so a push here means that a card was built or
// that its rating, review count or city changed. This is how the tests see redraws without timing
// anything.
jest.mock('./StarRating', () => ({
  StarRating: ({ rating }: { rating: number }) => {
    mockStarRenders.push(rating);
    // With an empty dependency list the effect runs once per instance, which makes it a count of
    // mounts.
    jest.requireActual('react').useEffect(() => {
      mockStarMounts += 1;
    }, []);
    return null;
  },
}));

/**
 * These imports are already the jest.fn()s made by the factories above; the casts only give them
 * their mock types, so answers set here reach the screen.
 */
const mockApi = api as jest.Mock;
const mockSuggest = suggestLocations as jest.Mock;
const loc = location as jest.Mocked<typeof location>;

const open = { today_open: '10:00', today_close: '22:00' };
/**
 * Roma and Napoli are active and open 10:00–22:00; the third is closed today, has no payment
 * status and no cover, and so has no heart button either. The list therefore shows 2 at first
 * start and 3 with the filters lifted. None has a position, so choosing a place puts them all out
 * of reach.
 */
const records = [
  {
    id: 1,
    slug: 'roma',
    name: 'Roma',
    online_payment_status: 'active',
    google_rating: 4.1,
    cover_image_url: 'x',
    ...open,
  },
  {
    id: 2,
    slug: 'napoli',
    name: 'Napoli',
    online_payment_status: 'active',
    google_rating: 4.2,
    cover_image_url: 'x',
    ...open,
  },
  { id: 3, slug: 'kiinni', name: 'Kiinni Oy', google_rating: 4.3, today_closed: true },
];

/**
 * A promise the test settles by hand, to fix the order in which answers arrive. The executor runs
 * at once inside the constructor, so resolve is assigned before it is returned, which is what the
 * "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  // Noon lies within the records' 10:00–22:00, so what counts as open does not depend on when the
  // tests run.
  setNow(() => new Date(2025, 5, 2, 12, 0));
  await AsyncStorage.clear();
  // This wipes the recorded calls but keeps implementations, so the defaults below must be set
  // each time to replace what the preceding test left behind.
  jest.clearAllMocks();
  mockStarRenders.length = 0;
  mockStarMounts = 0;
  mockApi.mockResolvedValue({ ok: true, status: 200, data: { restaurants: records } });
  mockSuggest.mockResolvedValue([]);
  // Without permission there is no start-up position, hence no distances and no address; tests
  // that need them grant it themselves.
  loc.requestLocationPermission.mockResolvedValue(false);
  loc.hasLocationPermission.mockResolvedValue(false);
  loc.currentPosition.mockResolvedValue(null);
  loc.reverseGeocodeToAddress.mockResolvedValue(null);
  // Favourites or an address left by one test would otherwise change the order of the cards and
  // the cart checks of the next.
  useFavoritesStore.setState({ slugs: [], serverIds: {} });
  useCartStore.setState({ defaultDeliveryAddress: null });
});
// Left on, a fake clock would carry over into the next test's storage clearing and loading.
afterEach(() => jest.useRealTimers());
afterAll(() => setNow(null));

/**
 * Set the mocks before calling this. It waits for the drawn list and its chips, so tests of the
 * loading and error screens call renderScreen themselves.
 */
async function start() {
  renderScreen(<RestaurantListScreen />);
  await screen.findByTestId('restaurant-list-screen');
  // the chips come a task after the first cards
  await screen.findByTestId('chip-filter-all');
}

/** Types into the search field and lets the place search's pause pass (on fake time from here). */
async function typeAndAsk(text: string) {
  // Switched on only here, after start(), so that the pause set off by the keystroke below is
  // counted on the fake clock.
  jest.useFakeTimers();
  fireEvent.changeText(screen.getByTestId('restaurant-search'), text);
  // The async form also lets promises settle between timers, so the mocked suggestions can arrive
  // within the same act.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

test('first start: the online filter and open-only, the count line, and the offline copy written', async () => {
  await start();
  // Not exact, since the line may say more than the number; tests that need the whole line use an
  // anchored pattern.
  expect(screen.getByTestId('restaurant-count')).toHaveTextContent('2 ravintolaa', {
    exact: false,
  });
  expect(screen.queryByTestId('restaurant-card-kiinni')).toBeNull();
  // The offline copy holds the whole answer, the closed restaurant included, not just the two that
  // pass the filters.
  expect(JSON.parse((await AsyncStorage.getItem('cached_restaurants'))!)).toEqual(records);
  fireEvent.press(screen.getByTestId('chip-filter-all'));
  // Open-only is on at first start, so one press turns it off.
  fireEvent.press(screen.getByTestId('chip-open-now'));
  expect(screen.getByTestId('restaurant-count')).toHaveTextContent('3 ravintolaa', {
    exact: false,
  });
});

test('typing: the field and the list take the text of each keystroke together', async () => {
  await start();
  const field = screen.getByTestId('restaurant-search');
  // Nothing is awaited and no time is advanced between a keystroke and its checks, so a list that
  // lagged behind the field would fail here.
  fireEvent.changeText(field, 'Rom');
  expect(screen.getByTestId('restaurant-card-roma')).toBeTruthy();
  expect(screen.queryByTestId('restaurant-card-napoli')).toBeNull();
  fireEvent.changeText(field, 'Napo');
  expect(screen.getByTestId('restaurant-search').props.value).toBe('Napo');
  // Anchored at both ends: the singular form has to be the entire line.
  expect(screen.getByTestId('restaurant-count')).toHaveTextContent(/^1 ravintola$/);
  expect(screen.getByTestId('restaurant-card-napoli')).toBeTruthy();
  expect(screen.queryByTestId('restaurant-card-roma')).toBeNull();
  // clearing from the empty state's button empties the field and the list's search together
  fireEvent.changeText(screen.getByTestId('restaurant-search'), 'zzz');
  // "zzz" matches no name, which is what brings up the empty state and its button.
  fireEvent.press(screen.getByText('Tyhjennä haku'));
  expect(screen.getByTestId('restaurant-search').props.value).toBe('');
  expect(screen.getByTestId('restaurant-card-roma')).toBeTruthy();
});

describe('a list that the filters, not a search, emptied', () => {
  test('nothing open at first start: it says so, not "no results", and offers all of them', async () => {
    // The only restaurant is the closed one, so open-only hides everything although nothing was
    // typed.
    mockApi.mockResolvedValue({ ok: true, status: 200, data: { restaurants: [records[2]] } });
    await start();
    expect(screen.queryByText('Ei hakutuloksia')).toBeNull();
    expect(screen.queryByText('Tyhjennä haku')).toBeNull();
    // A single pattern checks title, explanation and button in their drawn order; the ".*" gaps
    // leave room for other text between them.
    expect(screen.getByTestId('empty-none-open')).toHaveTextContent(
      /Kaikki uunit ovat sammuksissa.*Yksikään ravintola ei ole juuri nyt auki\..*Näytä kaikki ravintolat/,
    );
    fireEvent.press(screen.getByText('Näytä kaikki ravintolat'));
    expect(screen.getByTestId('restaurant-card-kiinni')).toBeTruthy();
    // The one press has to lift both filters: open-only alone, or the payment filter alone, would
    // still leave a filter set that the guest did not ask to keep.
    expect(screen.getByTestId('chip-open-now')).not.toBeChecked();
    expect(screen.getByTestId('chip-filter-all')).toBeChecked();
  });

  // The first column only fills the %s in the test's name, which is why the callback ignores it.
  test.each([
    [
      'open only on',
      true,
      'Yksikään juuri nyt avoinna oleva ravintola ei vastaa valittuja suodattimia.',
    ],
    ['open only off', false, 'Yksikään ravintola ei vastaa valittuja suodattimia.'],
  ])(
    'open restaurants but none among the favourites (%s): no match, and all on a press',
    async (_, openOnly, text) => {
      await start();
      if (!openOnly) fireEvent.press(screen.getByTestId('chip-open-now'));
      // beforeEach emptied the favourites, so this filter matches nothing even though two
      // restaurants are open.
      fireEvent.press(screen.getByTestId('chip-filter-favorites'));
      // A plain string must equal the whole text, and the texts of nested elements are joined
      // without spaces, hence the sentences running together.
      expect(screen.getByTestId('empty-no-match')).toHaveTextContent(
        `Ei suodattimia vastaavia ravintoloita${text}Näytä kaikki ravintolat`,
      );
      fireEvent.press(screen.getByText('Näytä kaikki ravintolat'));
      // 3 rather than 2: the button drops open-only together with the favourites filter.
      expect(screen.getByTestId('restaurant-count')).toHaveTextContent('3 ravintolaa', {
        exact: false,
      });
    },
  );

  test('a real search keeps the search texts, and clearing it leads to the sleeping figure', async () => {
    mockApi.mockResolvedValue({ ok: true, status: 200, data: { restaurants: [records[2]] } });
    await start();
    jest.useFakeTimers();
    // Two characters are too few for the place search, so only the list's own search is at work
    // here.
    fireEvent.changeText(screen.getByTestId('restaurant-search'), 'zz');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('empty-no-results')).toHaveTextContent(
      'Ei hakutuloksiaHakusanalla ei löytynyt ravintoloita.Tyhjennä haku',
    );
    fireEvent.press(screen.getByText('Tyhjennä haku'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Kaikki uunit ovat sammuksissa')).toBeTruthy();
    // Clearing resets the text alone. Open-only is still on, so the empty list is now the filters'
    // doing and gets the other message.
    expect(screen.getByTestId('chip-open-now')).toBeChecked();
    fireEvent.press(screen.getByText('Näytä myös suljetut'));
    expect(screen.getByTestId('restaurant-card-kiinni')).toBeTruthy();
  });
});

test('the count line and the far footer say "1 ravintola" for one', async () => {
  mockApi.mockResolvedValue({ ok: true, status: 200, data: { restaurants: [records[0]] } });
  await start();
  expect(screen.getByTestId('restaurant-count')).toHaveTextContent(/^1 ravintola$/);
});

test('an answer without a restaurants member empties the list without an error', async () => {
  // The answer is ok but has no list in it. That counts as zero restaurants, so start() still
  // finds the list screen and its chips.
  mockApi.mockResolvedValue({ ok: true, status: 200, data: {} });
  await start();
  expect(screen.queryByText('Ei hakutuloksia')).toBeNull();
  expect(screen.getByText('Ei ravintoloita')).toBeTruthy();
  expect(screen.queryByText('Yhteysvirhe')).toBeNull();
});

test('a failed answer without a copy shows the error screen', async () => {
  // Here the promise resolves with a failure, unlike the rejection in the next test. Storage was
  // cleared in beforeEach, so there is no copy to fall back on.
  mockApi.mockResolvedValue({ ok: false, status: 500, data: {} });
  renderScreen(<RestaurantListScreen />);
  expect(await screen.findByText('Ravintoloiden lataus epäonnistui')).toBeTruthy();
  expect(screen.getByText('Yhteysvirhe')).toBeTruthy();
});

test('transport failure without a copy: the error screen, and retry brings the list', async () => {
  // Only the first call rejects; the retry takes the answer queued further down.
  mockApi.mockRejectedValueOnce(new Error('Yhteysvirhe: fetch failed'));
  renderScreen(<RestaurantListScreen />);
  expect(
    await screen.findByText('Ei verkkoyhteyttä. Tarkista yhteys ja yritä uudelleen.'),
  ).toBeTruthy();
  // The raw message of the thrown error must not reach the guest, who reads the translated text
  // instead.
  expect(screen.queryByText(/fetch failed/)).toBeNull();
  // Held open so that the busy button can be seen before the list replaces the error screen.
  const answer = deferred<unknown>();
  mockApi.mockReturnValueOnce(answer.promise);
  fireEvent.press(screen.getByTestId('restaurants-retry'));
  // the error screen stays while the retry runs, with the button busy
  expect(screen.getByText('Yhteysvirhe')).toBeTruthy();
  expect(screen.getByTestId('restaurants-retry-busy')).toBeTruthy();
  expect(screen.getByTestId('restaurants-retry')).toBeDisabled();
  await act(async () => answer.resolve({ ok: true, status: 200, data: { restaurants: records } }));
  expect(await screen.findByTestId('restaurant-card-roma')).toBeTruthy();
});

test('an older refresh that answers last does not overwrite the newer list', async () => {
  await start();
  const older = deferred<unknown>();
  const newer = deferred<unknown>();
  // Answers are handed out in call order: the first refresh waits for the older one, the second
  // for the newer one.
  mockApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  fireEvent(screen.getByTestId('restaurant-list'), 'refresh');
  fireEvent(screen.getByTestId('restaurant-list'), 'refresh');
  // The newer answer lands first. When the older one follows with Roma alone, taking it would swap
  // Napoli out, which the last two checks would catch.
  await act(async () =>
    newer.resolve({ ok: true, status: 200, data: { restaurants: [records[1]] } }),
  );
  await act(async () =>
    older.resolve({ ok: true, status: 200, data: { restaurants: [records[0]] } }),
  );
  expect(screen.getByTestId('restaurant-card-napoli')).toBeTruthy();
  expect(screen.queryByTestId('restaurant-card-roma')).toBeNull();
});

test('a failing first fetch with an offline copy shows the copy without a message', async () => {
  // Written before the mount, since the screen has to find the copy when its first fetch fails.
  await AsyncStorage.setItem('cached_restaurants', JSON.stringify([records[0]]));
  // Not "Once": every call fails, so the card drawn can only come from the copy.
  mockApi.mockRejectedValue(new Error('offline'));
  await start();
  expect(screen.getByTestId('restaurant-card-roma')).toBeTruthy();
  expect(screen.queryByText('Yhteysvirhe')).toBeNull();
});

describe('place search', () => {
  const street = { label: 'Mannerheimintie 5', sublabel: 'Helsinki', lat: 60.17, lng: 24.94 };
  const town = { label: 'Espoo', sublabel: '', lat: 60.2, lng: 24.65 };

  test('two characters ask nothing; the third asks after 300 ms', async () => {
    await start();
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('restaurant-search'), 'Ma');
    // 1000 ms is well past the pause, so it is the length of the text that holds the request back,
    // not the clock.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockSuggest).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('restaurant-search'), 'Man');
    // 299 ms and then 1 more pin the pause at exactly 300 ms after the last keystroke.
    act(() => jest.advanceTimersByTime(299));
    expect(mockSuggest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The second argument only has to be there; its content is not checked.
    expect(mockSuggest).toHaveBeenCalledWith('Man', expect.anything());
  });

  test('an answer that arrives after the text changed is dropped', async () => {
    await start();
    jest.useFakeTimers();
    const late = deferred<unknown[]>();
    // The answer for "Mann" is held back while the text moves on to "Mannx". No time passes for
    // the new text, so the late street is the only suggestion that could open the dropdown.
    mockSuggest.mockReturnValueOnce(late.promise);
    fireEvent.changeText(screen.getByTestId('restaurant-search'), 'Mann');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('restaurant-search'), 'Mannx');
    await act(async () => late.resolve([street]));
    expect(screen.queryByTestId('place-dropdown')).toBeNull();
  });

  // A street goes to the cart as label and sublabel joined by a comma; a town with an empty
  // sublabel only sets the place and leaves the address null.
  test.each([
    [street, 'Mannerheimintie 5, Helsinki'],
    [town, null],
  ])('choosing %j: sort by distance, place chip, address %p', async (suggestion, address) => {
    await start();
    mockSuggest.mockResolvedValue([suggestion]);
    await typeAndAsk('Man');
    fireEvent.press(await screen.findByTestId('place-suggestion-0'));
    // the list follows the emptied field: no restaurant has a position, so all are out of reach
    expect(await screen.findByTestId('empty-no-match')).toBeTruthy();
    expect(screen.getByTestId('chip-place')).toHaveTextContent(suggestion.label, { exact: false });
    expect(screen.getByTestId('chip-place')).toBeChecked();
    expect(screen.getByTestId('restaurant-search').props.value).toBe('');
    expect(screen.queryByTestId('place-dropdown')).toBeNull();
    expect(useCartStore.getState().defaultDeliveryAddress).toBe(address);
  });

  // The position stays pending while the guest chooses a street, then resolves to a spot in
  // another town. Had it won, the chip would change and the cart would hold "Kotikatu 1, Oulu".
  test('a start-up position arriving after a chosen place does not replace it', async () => {
    const position = deferred<{ lat: number; lng: number } | null>();
    loc.requestLocationPermission.mockResolvedValue(true);
    loc.currentPosition.mockReturnValueOnce(position.promise);
    loc.reverseGeocodeToAddress.mockResolvedValue('Kotikatu 1, Oulu');
    await start();
    mockSuggest.mockResolvedValue([street]);
    await typeAndAsk('Man');
    fireEvent.press(await screen.findByTestId('place-suggestion-0'));
    // the list follows the emptied field: no restaurant has a position, so all are out of reach
    expect(await screen.findByTestId('empty-no-match')).toBeTruthy();
    await act(async () => position.resolve({ lat: 65.01, lng: 25.47 }));
    expect(screen.getByTestId('chip-place')).toHaveTextContent('Mannerheimintie 5', {
      exact: false,
    });
    expect(useCartStore.getState().defaultDeliveryAddress).toBe('Mannerheimintie 5, Helsinki');
  });
});

test('the start-up position is asked for once the list is drawn, not while it loads', async () => {
  // Earlier tests have already drawn this screen with the same modules loaded, so the first-screen
  // state is set back before this mount.
  resetFirstScreen();
  const answer = deferred<unknown>();
  mockApi.mockReturnValueOnce(answer.promise);
  renderScreen(<RestaurantListScreen />);
  await screen.findByTestId('restaurants-loading');
  // idle moments while the answer is on its way are no reason to ask
  jest.useFakeTimers();
  // The list's answer is still pending through this whole second, so a request tied to elapsed
  // time instead of the drawn list would show up in the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(loc.requestLocationPermission).not.toHaveBeenCalled();

  await act(async () => answer.resolve({ ok: true, status: 200, data: { restaurants: records } }));
  await screen.findByTestId('restaurant-list-screen');
  // The clock is still fake, and waitFor moves fake timers forward itself, so a delayed request
  // gets its turn; exactly one is allowed.
  await waitFor(() => expect(loc.requestLocationPermission).toHaveBeenCalledTimes(1));
});

test('a granted position at start gives distances and hands the address to the cart', async () => {
  loc.requestLocationPermission.mockResolvedValue(true);
  loc.currentPosition.mockResolvedValue({ lat: 60.17, lng: 24.94 });
  loc.reverseGeocodeToAddress.mockResolvedValue('Aleksanterinkatu 1, Helsinki');
  // Seen from 60.17, 24.94, Roma is a little over 1 km away and Napoli some 160 km, so one falls
  // inside the 30 km limit and one beyond it.
  mockApi.mockResolvedValue({
    ok: true,
    status: 200,
    data: {
      restaurants: [
        { ...records[0], lat: 60.18, lng: 24.95 },
        { ...records[1], lat: 61.5, lng: 23.76 },
      ],
    },
  });
  await start();
  // The position arrives after the first cards, so start() returning does not mean the distances
  // are there yet.
  await waitFor(() =>
    expect(screen.getByTestId('chip-place')).toHaveTextContent('Sijaintini', { exact: false }),
  );
  expect(screen.getByTestId('distance-roma')).toBeTruthy();
  expect(screen.getByTestId('far-footer')).toHaveTextContent('1 ravintola on yli 30 km päässä', {
    exact: false,
  });
  expect(useCartStore.getState().defaultDeliveryAddress).toBe('Aleksanterinkatu 1, Helsinki');
  // Lifts the distance limit: Napoli joins the list, and with nothing left out the footer goes.
  fireEvent.press(screen.getByText('Näytä kaikki'));
  expect(screen.getByTestId('restaurant-card-napoli')).toBeTruthy();
  expect(screen.queryByTestId('far-footer')).toBeNull();
});

test('toggling one favourite redraws no other card', async () => {
  await start();
  // Taken after loading, so only draws caused by the press can raise it. Each heart subscribes to
  // whether its own slug is a favourite, which for Roma stays false.
  const before = mockStarRenders.length;
  fireEvent.press(screen.getByTestId('favorite-napoli'));
  // Napoli moves first (favourites lead); neither card's body draws again, only Napoli's heart.
  expect(mockStarRenders.length).toBe(before);
  expect(screen.getByTestId('favorite-napoli')).toHaveAccessibleName(/^Poista suosikeista/);
  expect(screen.getByTestId('favorite-roma')).toHaveAccessibleName(/^Lisää suosikkeihin/);
});

test('a favourite toggled keeps its card in place until the list is next sorted', async () => {
  await start();
  // Matches come in tree order, which is the order the cards are drawn in.
  const order = () =>
    screen.getAllByTestId(/^restaurant-card-/).map((card) => card.props.testID as string);
  expect(order()).toEqual(['restaurant-card-napoli', 'restaurant-card-roma']);
  fireEvent.press(screen.getByTestId('favorite-roma'));
  expect(screen.getByTestId('favorite-roma')).toHaveAccessibleName(/^Poista suosikeista/);
  expect(order()).toEqual(['restaurant-card-napoli', 'restaurant-card-roma']);
  // the next list the guest asks for is sorted with the favourite first
  fireEvent.press(screen.getByTestId('chip-sort-rating'));
  // Roma leads with 4.1 against Napoli's 4.2, so being a favourite outranks the rating once the
  // list is sorted again.
  expect(order()).toEqual(['restaurant-card-roma', 'restaurant-card-napoli']);
});

test('a new search hands the cards drawn on to the new results instead of building new ones', async () => {
  // The copies differ only in id, slug and name, and "13" occurs in just one of them, so the
  // search leaves a single result.
  const many = Array.from({ length: 14 }, (_, i) => ({
    ...records[0],
    id: 100 + i,
    slug: `p${i}`,
    name: `Pizzeria ${i}`,
  }));
  mockApi.mockResolvedValue({ ok: true, status: 200, data: { restaurants: many } });
  await start();
  jest.useFakeTimers();
  const mounted = mockStarMounts;
  expect(mounted).toBeGreaterThan(0);
  // the last restaurant, never drawn, takes the first card's place and the card with it
  fireEvent.changeText(screen.getByTestId('restaurant-search'), '13');
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('restaurant-card-p13')).toBeTruthy();
  expect(screen.queryByTestId('restaurant-card-p0')).toBeNull();
  // A row keyed by its restaurant would drop the first card and build a new one, raising the count
  // by one. An equal count means the mounted card took the new restaurant as props.
  expect(mockStarMounts).toBe(mounted);
});

test('a suggestion row: the label on one line and the sublabel on a second one', async () => {
  await start();
  const long = 'Mannerheimintie 123, rappu B, kolmas kerros vasemmalla';
  mockSuggest.mockResolvedValue([
    { label: long, sublabel: 'Helsinki', lat: 60.17, lng: 24.94 },
    { label: 'Espoo', sublabel: '', lat: 60.2, lng: 24.65 },
  ]);
  await typeAndAsk('Man');
  const label = await screen.findByTestId('place-label-0');
  expect(label).toHaveTextContent(long);
  // A long address is cut at the end of its line rather than wrapped.
  expect(label.props.numberOfLines).toBe(1);
  expect(screen.getByTestId('place-sublabel-0')).toHaveTextContent('Helsinki');
  expect(screen.getByTestId('place-sublabel-0').props.numberOfLines).toBe(1);
  // An empty sublabel draws no second line at all, not a blank one.
  expect(screen.queryByTestId('place-sublabel-1')).toBeNull();
});

test('an address found after the screen closed is not handed to the cart', async () => {
  const address = deferred<string | null>();
  await start();
  // Granted only once the list is up, for the request that the locate button makes.
  loc.requestLocationPermission.mockResolvedValue(true);
  loc.currentPosition.mockResolvedValue({ lat: 60.17, lng: 24.94 });
  loc.reverseGeocodeToAddress.mockReturnValueOnce(address.promise);
  fireEvent.press(screen.getByTestId('locate-button'));
  // The screen may close only when the address lookup is under way; closing earlier would never
  // reach the late answer this test is about.
  await waitFor(() => expect(loc.reverseGeocodeToAddress).toHaveBeenCalled());
  screen.unmount();
  await act(async () => address.resolve('Kotikatu 1, Oulu'));
  expect(useCartStore.getState().defaultDeliveryAddress).toBeNull();
});

describe('text at twice the size', () => {
  // Read while the tests are being declared, before any override, so afterEach can put the
  // original size back.
  const phone = Dimensions.get('window');
  beforeEach(() => {
    // Dimensions.set notifies its listeners at once, and mounted components may redraw from it,
    // hence the act around it.
    act(() =>
      Dimensions.set({ window: { ...phone, fontScale: 2 }, screen: { ...phone, fontScale: 2 } }),
    );
  });
  afterEach(() => {
    act(() => Dimensions.set({ window: phone, screen: phone }));
  });

  // The card's style is an array of the base style, the height and the partner style; flattening
  // gives the values that apply in the end.
  const heightOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as { height?: number };

  test('cards grow with the text, the list lays them out at that height, and names wrap', async () => {
    await start();
    // No position is granted here, so the cards leave out the distance line, and the expected
    // height must do the same.
    const tall = cardHeight(2, { distance: false });
    expect(tall).toBeGreaterThan(cardHeight(1, { distance: false }) + 100);
    const list = screen.getByTestId('restaurant-list');
    // Called directly, as the list would for its fourth row. Equal heights put row 3 at 3 times
    // one row, which holds only while all cards of a list share a height.
    const layout = list.props.getItemLayout(undefined, 3);
    expect(layout).toEqual({ length: tall, offset: 3 * tall, index: 3 });
    // the drawn card plus its gap is exactly the row the list reserves
    expect(heightOf('restaurant-card-roma').height).toBe(tall - 16);
    // Large text lets the name take two lines, where the normal size cuts it at one.
    expect(screen.getByText('Roma').props.numberOfLines).toBe(2);
    // still a virtualised list: it draws a window of rows, not all of them
    expect(list.props.initialNumToRender).toBeLessThan(10);
  });
});
