/*
 * Drives the whole restaurant screen through presses and typed text, with the backend call, the
 * router and the alert replaced. A test sets the reply with answer, mounts the screen with open,
 * then checks what is drawn and what the cart store holds. The cart store is the real one and is
 * shared, so it is reset before each test together with the mocks, the render counts and the
 * clock. Profilers around the rows, the cart bar and the badge count redraws, which shows that
 * adding an item does not redraw the other rows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { api } from '@/api/client';
import { renderScreen } from '@/test-utils/render';
import { alert } from '@/platform/alert';
import { setNow } from '@/lib/clock';
import { cartDefaults, useCartStore } from '@/stores/cart';
import { CartBadge } from '@/components/common/CartBadge';

import { RestaurantErrorBoundary } from './RestaurantErrorBoundary';
import { RestaurantScreenContent } from './RestaurantScreen';

// glyphs are hidden from screen readers; these checks look at what is drawn
const GLYPHS = { includeHiddenElements: true };

// Jest moves mock calls above the imports, so the factory fetches React itself with requireActual
// instead of using an import.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // screens take the focus when shown; here a screen is shown once, when it mounts
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
// Records the call and opens nothing; a test answers the question by calling onPress on the
// recorded buttons.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Only the request function is replaced; the other exports of the client stay real, as the screen
// may depend on them.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  api: jest.fn(),
}));

// Each row and the cart bar inside a Profiler, to count what a press redraws.
const mockRenders = new Map<string, number>();
/**
 * React calls this after a commit in which something inside the Profiler was drawn, the first
 * mount included.
 */
const onRender = (id: string) => {
  // An id that was never drawn has no entry, so a check for "not redrawn" expects undefined and
  // not 0.
  mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
};
// The wrapper needs its own memo. Without it, each render of the list would render the Profiler as
// well and count as a redraw, even for a row whose props are unchanged. The test id of the row
// doubles as the key of its counter.
jest.mock('./MenuItem', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./MenuItem');
  const Counted = React.memo(function CountedMenuItem(props: { testID: string }) {
    return React.createElement(
      React.Profiler,
      { id: props.testID, onRender: (id: string) => mockOnRender(id) },
      React.createElement(actual.MenuItem, props),
    );
  });
  return { ...actual, MenuItem: Counted };
});
// CartBar takes no props and is not memoised here, so its count can also rise with a redraw of its
// parent; the test therefore asks for at least one.
jest.mock('./CartBar', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./CartBar');
  return {
    CartBar: () =>
      React.createElement(
        React.Profiler,
        { id: 'cart-bar', onRender: (id: string) => mockOnRender(id) },
        React.createElement(actual.CartBar),
      ),
  };
});
/**
 * Jest lets a mock factory refer to outside names only if they begin with "mock", hence this
 * detour. Being a function declaration it exists before the factories run, and onRender is looked
 * up only when a row is drawn.
 */
function mockOnRender(id: string) {
  onRender(id);
}

/**
 * The casts change the types only; both names already point at the mocks set up above.
 */
const mockedApi = api as jest.MockedFunction<typeof api>;
const mockedAlert = alert as jest.MockedFunction<typeof alert>;

/**
 * A restaurant that can take orders: open, accepting and with payment active. The overrides are
 * spread last, so a key given as undefined also replaces its default, which is how a missing field
 * is simulated.
 */
const restaurant = (over: Record<string, unknown> = {}) => ({
  slug: 'roma',
  name: 'Pizzeria Roma',
  address: 'Kauppakatu 1',
  city: 'Tampere',
  phone: '040 123 4567',
  order_methods: ['takeaway', 'delivery'],
  online_payment_status: 'active',
  accepting_orders: true,
  is_open_now: true,
  today_open: '10:00',
  today_close: '22:00',
  ...over,
});
/**
 * The first argument changes fields of the restaurant; the second replaces whole top-level keys,
 * so passing a menu drops the default one entirely. Fantasia is the pizza that opens the dialog,
 * with one free topping; the entry with only an id checks that incomplete data does not break the
 * list.
 */
const body = (over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  restaurant: restaurant(over),
  menu: {
    Pizzat: [
      {
        id: 1,
        name: 'Fantasia',
        price: 11.5,
        is_pizza: true,
        free_extra_toppings: 1,
        description: 'Tomaatti, juusto',
      },
      { id: 2, name: 'Margherita', price: 9.9, description: 'Tomaatti' },
      { id: 9 },
    ],
    Juomat: [{ id: 3, name: 'Kola', price: 3 }],
  },
  pizza_toppings: [
    { id: 11, name: 'Kinkku' },
    { id: 12, name: 'Ananas' },
    { id: 13, name: 'Salami' },
  ],
  pizza_extra_price: 1.5,
  opening_hours: [{ day: 0, open_time: '10:00:00', close_time: '22:00:00', is_closed: false }],
  ...extra,
});

/**
 * The reply stays in force for all later requests until the next call, so a retry test has to set
 * a new reply before it presses the button. ok is derived from the status: 200 gives true, 404
 * false.
 */
function answer(data: unknown, status = 200) {
  mockedApi.mockResolvedValue({ data: data as Record<string, unknown>, ok: status < 300, status });
}

/**
 * The badge is mounted beside the screen, since it shows the same cart from outside the page.
 */
async function open(slug = 'roma') {
  renderScreen(
    <>
      <RestaurantScreenContent slug={slug} />
      <Profiler id="badge" onRender={onRender}>
        <CartBadge />
      </Profiler>
    </>,
  );
  // The reply arrives in a promise, so presses make sense only once the loading view has gone.
  await waitFor(() => expect(screen.queryByTestId('restaurant-loading')).toBeNull());
}

// mockReset also removes the replies, so a test that forgets answer does not inherit one from the
// test before it. The clock stands at noon, inside the default hours of 10:00 to 22:00.
beforeEach(() => {
  useCartStore.setState(cartDefaults());
  mockedApi.mockReset();
  mockedAlert.mockReset();
  mockRenders.clear();
  setNow(() => new Date(2025, 5, 2, 12, 0));
});
// The replaced clock lives in a module, so it is taken out again at the end.
afterAll(() => setNow(null));

test('a plain item goes into the cart with the notice; the row redraw stays local', async () => {
  answer(body());
  await open();
  expect(mockedApi).toHaveBeenCalledWith(
    '/restaurants/roma',
    expect.objectContaining({ signal: expect.anything() }),
  );
  expect(screen.getByText('Pizzeria Roma')).toBeTruthy();
  expect(screen.getByText('Kauppakatu 1, Tampere')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy(); // the nameless entry counts in the header
  // Mounting has already counted each row once; clearing here leaves just the redraws caused by
  // the press.
  mockRenders.clear();

  fireEvent.press(screen.getByTestId('menu-item-2'));

  // The description of the item is not carried into the cart line of a plain item.
  expect(useCartStore.getState().items).toEqual([{ name: 'Margherita', price: 9.9, qty: 1 }]);
  expect(useCartStore.getState().orderMethods).toEqual(['takeaway', 'delivery']);
  expect(screen.getByTestId('added-notice')).toHaveTextContent(/Margherita lisätty$/);
  expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('1');
  expect(screen.getByTestId('cart-bar-subtotal')).toHaveTextContent('9,90 €');
  // the other rows were not drawn again; the bar and the badge were
  expect(mockRenders.get('menu-item-1')).toBeUndefined();
  expect(mockRenders.get('menu-item-3')).toBeUndefined();
  expect(mockRenders.get('cart-bar')).toBeGreaterThanOrEqual(1);
  expect(mockRenders.get('badge')).toBeGreaterThanOrEqual(1);
});

test('the added notice goes away after 1500 ms', async () => {
  // Switched on before the screen mounts, so the timer of the notice is a fake one as well.
  jest.useFakeTimers();
  try {
    answer(body());
    await open();
    fireEvent.press(screen.getByTestId('menu-item-3'));
    // 1400 ms is just short of the limit and the next 100 ms reach 1500 exactly, so the pair of
    // checks pins the duration from both sides.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByTestId('added-notice')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('added-notice')).toBeNull();
  } finally {
    // In a finally block, because a failed check would otherwise leave the later tests waiting on
    // fake timers.
    jest.useRealTimers();
  }
});

test('another restaurant asks first: cancel keeps the cart, confirm replaces it', async () => {
  // Fills the cart directly in the store, so it belongs to another restaurant before the screen
  // opens.
  useCartStore.getState().addItem({ name: 'Kebab', price: 8, qty: 2 }, 'other', 'Kebab House');
  answer(body());
  await open();
  fireEvent.press(screen.getByTestId('menu-item-3'));
  expect(mockedAlert).toHaveBeenCalledTimes(1);
  // The buttons are an optional argument of alert, and the default keeps the type checker
  // satisfied.
  const [title, message, buttons = []] = mockedAlert.mock.calls[0];
  expect(title).toBe('Vaihdetaanko ravintolaa?');
  expect(message).toContain('ravintolasta Kebab House.');
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Peruuta', 'cancel'],
    ['Vaihda ravintola', 'destructive'],
  ]);
  // Cancel is tried first, as the cart must still be the other restaurant's when confirm is
  // pressed afterwards.
  buttons[0].onPress?.();
  expect(useCartStore.getState().restaurantSlug).toBe('other');
  // Called by hand rather than through fireEvent, so act is needed to have the resulting redraw
  // finished before the checks.
  act(() => buttons[1].onPress?.());
  expect(useCartStore.getState().items).toEqual([{ name: 'Kola', price: 3, qty: 1 }]);
  expect(useCartStore.getState().restaurantSlug).toBe('roma');
  expect(screen.getByTestId('added-notice')).toHaveTextContent(/Kola lisätty$/);
});

test('a pizza is composed in the dialog: 1 free and 2 charged', async () => {
  answer(body({ discount_percent: 10 }));
  await open();
  fireEvent.press(screen.getByTestId('menu-item-1'));
  expect(screen.getByTestId('pizza-modal')).toBeTruthy();
  expect(screen.getAllByText('Tomaatti, juusto')).toHaveLength(2); // the row and the dialog
  // Pressed in the order 13, 11, 12, yet 11 turns out free: the free place follows the order of
  // the topping list, not the order of the presses.
  for (const id of [13, 11, 12]) fireEvent.press(screen.getByTestId(`pizza-topping-${id}`));
  expect(screen.getByTestId('pizza-topping-11-price')).toHaveTextContent('ilmainen');
  expect(screen.getByTestId('pizza-topping-13-price')).toHaveTextContent('+1,50 €');
  // One topping is free and two cost 1.50 each, so 11.50 + 3.00 = 14.50; 10 percent off leaves
  // 13.05.
  expect(screen.getByTestId('pizza-modal-price-original')).toHaveTextContent('14,50 €');
  expect(screen.getByTestId('pizza-modal-price')).toHaveTextContent('13,05 €');
  fireEvent.press(screen.getByTestId('pizza-modal-add'));
  expect(screen.queryByTestId('pizza-modal')).toBeNull();
  // The line carries 14.50, the price before the discount, and the topping ids in list order.
  expect(useCartStore.getState().items).toEqual([
    {
      name: 'Fantasia',
      price: 14.5,
      qty: 1,
      description: 'Lisätäytteet:\n1× Kinkku (ilmainen)\n1× Ananas (1,50 €)\n1× Salami (1,50 €)',
      meta: { type: 'pizza_customize', menu_item_id: 1, extra_topping_ids: [11, 12, 13] },
    },
  ]);
  // the next opening starts with nothing chosen
  fireEvent.press(screen.getByTestId('menu-item-1'));
  // Back to the bare pizza: 11.50 less 10 percent is 10.35.
  expect(screen.getByTestId('pizza-modal-price')).toHaveTextContent('10,35 €');
});

test('closed: banner, notice with hours, locked rows; the notice dismisses', async () => {
  answer(body({ is_open_now: false }));
  await open();
  expect(screen.getByTestId('closed-banner')).toHaveTextContent(
    /Ravintola on tällä hetkellä suljettu/,
  );
  expect(screen.getByTestId('closed-notice')).toHaveTextContent(
    /Aukioloaika tänään: 10:00 - 22:00/,
  );
  // The lock is a glyph hidden from screen readers, so the query has to include hidden elements.
  expect(screen.getByTestId('menu-item-2-lock', GLYPHS)).toBeTruthy();
  fireEvent.press(screen.getByTestId('closed-notice-browse'));
  expect(screen.queryByTestId('closed-notice')).toBeNull();
  // Pressed after the notice is gone, so it is the locked row itself that keeps the cart empty.
  fireEvent.press(screen.getByTestId('menu-item-2'));
  expect(useCartStore.getState().items).toEqual([]);
});

test('payment not activated: banner only, no notice', async () => {
  // Undefined overrides the "active" of the default restaurant, as if the backend had left the
  // field out.
  answer(body({ online_payment_status: undefined }));
  await open();
  expect(screen.getByTestId('closed-banner')).toHaveTextContent(
    /ei ole vielä aktivoinut verkkomaksua/,
  );
  expect(screen.queryByTestId('closed-notice')).toBeNull();
});

test('open and accepting: the green strip with the closing time', async () => {
  // A null for open now means unknown, and ordering stays possible; only the banner tests pass a
  // definite false.
  answer(body({ is_open_now: null }));
  await open();
  // The matcher joins neighbouring texts without a space, so "tilauksia" runs straight into "klo";
  // the methods below are joined the same way. The third method tag is the missing one, as the
  // restaurant offers just pickup and delivery.
  expect(screen.getByTestId('accepting-strip')).toHaveTextContent(
    /Vastaanottaa tilauksiaklo 22:00$/,
  );
  expect(screen.getByTestId('order-methods')).toHaveTextContent(
    /NoutoKotiinkuljetusEi paikan päällä syömistä/,
  );
});

// Two routes to the same page: an error status, and a successful reply that lacks the restaurant.
test.each([
  [404, { error: 'nope' }, 'API error: status 404, ok=false, has restaurant=false'],
  [200, { menu: {} }, 'API error: status 200, ok=true, has restaurant=false'],
])('not found (%p) shows the debug lines and retries', async (status, data, line) => {
  answer(data, status);
  await open('ei-ole');
  expect(screen.getByText('Ravintolaa ei löytynyt')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('slug: "ei-ole"')).toBeTruthy();
  // Set before the press, since the retry sends its request at once.
  answer(body());
  fireEvent.press(screen.getByTestId('restaurant-retry'));
  await waitFor(() => expect(screen.getByText('Pizzeria Roma')).toBeTruthy());
});

test('a transport failure shows its message', async () => {
  // Here the request itself fails and there is no status to report, so the message of the error is
  // what the guest sees.
  mockedApi.mockRejectedValue(new Error('Ei yhteyttä'));
  await open();
  expect(screen.getByText('Ei yhteyttä')).toBeTruthy();
});

test('an empty slug does not ask the backend', async () => {
  await open('');
  expect(mockedApi).not.toHaveBeenCalled();
  expect(screen.getByText('No slug parameter')).toBeTruthy();
});

test('search over more than 3 categories; collapsed categories are remembered by name', async () => {
  // Four categories, one more than the three up to which there is no search field. Kana has the
  // search word only in its description, and in lower case, so it is found only if descriptions
  // are searched and case is ignored.
  const menu = {
    Pizzat: [{ id: 1, name: 'Margherita', price: 9 }],
    Kebabit: [{ id: 2, name: 'Kebab', price: 10 }],
    Salaatit: [{ id: 3, name: 'Kana', price: 8, description: 'kebab-kastike' }],
    Juomat: [{ id: 4, name: 'Kola', price: 3 }],
  };
  answer(body({}, { menu }));
  await open();
  fireEvent.press(screen.getByTestId('menu-category-Kebabit'));
  expect(screen.queryByTestId('menu-item-2')).toBeNull();
  fireEvent.changeText(screen.getByTestId('menu-search'), 'KEBAB');
  expect(screen.queryByTestId('menu-item-1')).toBeNull();
  expect(screen.getByTestId('menu-item-3')).toBeTruthy();
  // Kebab does match the search, but the fold from before still hides it; a search does not unfold
  // a category.
  expect(screen.queryByTestId('menu-item-2')).toBeNull(); // still collapsed
  fireEvent.changeText(screen.getByTestId('menu-search'), 'sushi');
  expect(screen.getByText('Ei tuloksia haulle "sushi"')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-search-clear'));
  // Clearing the field brings back rows that matched neither search.
  expect(screen.getByTestId('menu-item-4')).toBeTruthy();
});

test('the error boundary replaces a failing page and retries', () => {
  // Read by Flaky at each render, so the test can cure the component from outside.
  let fail = true;
  function Flaky() {
    if (fail) throw new Error('boom');
    return null;
  }
  // React logs errors caught by a boundary; silencing the console keeps the expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <RestaurantErrorBoundary>
      <Flaky />
    </RestaurantErrorBoundary>,
  );
  expect(screen.getByText('Ravintolan sivu ei ole käytettävissä')).toBeTruthy();
  expect(screen.getByText('boom')).toBeTruthy();
  // Must change before the press, because the retry renders Flaky again at once and would end in
  // the fallback once more.
  fail = false;
  fireEvent.press(screen.getByTestId('restaurant-error-retry'));
  expect(screen.queryByText('boom')).toBeNull();
});

test('the phone dials the number without white space', async () => {
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
  // A resolved promise is needed, as the dial code chains a catch onto the result.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spaces at both ends and a tab in the middle check that more than plain inner spaces is
  // removed.
  answer(body({ phone: ' 040 123\t45 67 ' }));
  await open();
  fireEvent.press(screen.getByTestId('restaurant-phone'));
  expect(openURL).toHaveBeenCalledWith('tel:0401234567');
  expect(screen.getByTestId('restaurant-hours-today')).toHaveTextContent(
    'Aukioloaika tänään: 10:00 - 22:00',
  );
  openURL.mockRestore();
});

test('the back action dismisses the paused notice', async () => {
  answer(body({ accepting_orders: false }));
  await open();
  expect(screen.getByTestId('closed-notice')).toHaveTextContent(/Ei vastaanota tilauksia/);
  // Passes for the system's back action: the event climbs from the view to the nearest handler for
  // a close request.
  fireEvent(screen.getByTestId('closed-notice'), 'requestClose');
  expect(screen.queryByTestId('closed-notice')).toBeNull();
  // The notice can be dismissed, but the banner stays for as long as orders are paused.
  expect(screen.getByTestId('closed-banner')).toHaveTextContent(/Ei tilauksia/);
});

test('closing the pizza dialog adds nothing and the next opening starts empty', async () => {
  answer(body());
  await open();
  fireEvent.press(screen.getByTestId('menu-item-1'));
  fireEvent.press(screen.getByTestId('pizza-topping-11'));
  fireEvent.press(screen.getByTestId('pizza-topping-12'));
  // With one topping free the second costs 1.50, so 11.50 becomes 13.00; without a discount there
  // is no struck-through price.
  expect(screen.getByTestId('pizza-modal-price')).toHaveTextContent('13,00 €');
  fireEvent.press(screen.getByTestId('pizza-modal-close'));
  expect(screen.queryByTestId('pizza-modal')).toBeNull();
  fireEvent.press(screen.getByTestId('menu-item-1'));
  expect(screen.getByTestId('pizza-modal-price')).toHaveTextContent('11,50 €');
  // Closes by the system request this time, which takes the route through closeTopLayer rather
  // than the close button.
  fireEvent(screen.getByTestId('pizza-modal'), 'requestClose');
  expect(screen.queryByTestId('pizza-modal')).toBeNull();
  expect(useCartStore.getState().items).toEqual([]);
});

test('the search field is named for what its clear button does', async () => {
  // B, C and D are empty, yet they count towards the number of categories that brings up the
  // search field.
  const menu = { A: [{ id: 1, name: 'X', price: 1 }], B: [], C: [], D: [] };
  answer(body({}, { menu }));
  await open();
  fireEvent.changeText(screen.getByTestId('menu-search'), 'x');
  expect(screen.getByLabelText('Tyhjennä haku')).toBeTruthy();
});
