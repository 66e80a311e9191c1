/*
 * Renders the whole account screen with the real login, cart, history and language stores, while
 * the network, the router, the alert and the secure storage are mocked. A test lays down replies
 * by path with serve, puts codes or a cart into the stores, renders, logs in where needed and lets
 * the pending work settle before it presses anything. Replies must be in place before the render,
 * since the screen starts its requests on its own. The results are read from the Finnish texts and
 * test ids, the recorded requests and router pushes, and the store contents.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '@/api/client';
import { useLanguageStore } from '@/i18n';
import { alert } from '@/platform/alert';
import { useCartStore } from '@/stores/cart';
import { useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';
// as at start-up: the favourites follow the login once their store is loaded
import '@/stores/favorites';
import { renderScreen } from '@/test-utils/render';

import { AccountScreen } from './AccountScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the name starts with "mock". useRouter reads this object when called, not when
 * the factory runs, so it is initialised by then. It is one object for all renders, which keeps
 * hook dependencies on the router stable.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// The tab comes into view when it mounts; `focusAgain` brings it back into view.
const mockFocusEffects = new Set<() => void>();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Runs the effect on mount and again when its identity changes. The cleanup takes the effect out
  // of the set, so focusAgain reaches the current effects of mounted screens and no older ones.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual('react').useEffect(() => {
      mockFocusEffects.add(effect);
      effect();
      return () => mockFocusEffects.delete(effect);
    }, [effect]),
}));
/**
 * The async act lets the state updates that the effects cause be applied before the test goes on.
 */
const focusAgain = () => act(async () => mockFocusEffects.forEach((effect) => effect()));
// Shows nothing and presses nothing: a test takes the buttons out of the recorded call and runs
// their onPress itself.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/api/client', () => ({
  api: jest.fn(),
  // A template has one more literal part than it has values, hence the bound on i. With the value
  // 'A 1' after '/orders/' the result is '/orders/A%201', so route keys in serve have to be
  // written encoded.
  apiPath: (s: TemplateStringsArray, ...p: (string | number)[]) =>
    s.reduce((o, part, i) => o + part + (i < p.length ? encodeURIComponent(p[i]) : ''), ''),
  isAbortError: (e: unknown) => e instanceof Error && e.name === 'AbortError',
}));
jest.mock('@/platform/secureStore', () => ({
  // Null means no stored session, so a test starts logged out unless it sets the login itself.
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
}));

/**
 * A refusal by the server is a resolved Reply with ok false; a transport failure is a rejected
 * promise. The screen treats the two differently in places, so the tests keep them apart.
 */
type Reply = { ok: boolean; status: number; data: Record<string, unknown> };
const apiMock = jest.mocked(api);
const alertMock = jest.mocked(alert);
const ok = (data: Record<string, unknown>): Reply => ({ ok: true, status: 200, data });
const refused = (status = 404): Reply => ({ ok: false, status, data: { error: 'x' } });
/**
 * A function, so that the rejection comes into being only when a request is made and not as an
 * unhandled one at load time.
 */
const offline = () => Promise.reject(new Error('Yhteysvirhe. Yritä uudelleen.'));
/**
 * `extra` is spread last and therefore wins over the defaults. The timestamp is 08:00 UTC, so it
 * falls on 5 March both in Finland and on a test machine set to UTC.
 */
const summary = (code: string, extra: Record<string, unknown> = {}) => ({
  order_code: code,
  restaurant_name: `Ravintola ${code}`,
  created_at: '2025-03-05T10:00:00+02:00',
  total: 12.5,
  status: 'completed',
  ...extra,
});
/**
 * Matches by prefix: '/account/favorites' also counts '/account/favorites/sync', and '/orders/'
 * also counts the e-mail lookups.
 */
const calls = (prefix: string) => apiMock.mock.calls.filter(([p]) => p.startsWith(prefix));

/** Routes answered by path; anything else answers 404. */
function serve(routes: Record<string, () => Promise<Reply> | Reply>) {
  apiMock.mockImplementation(async (path) => {
    // The whole path has to match a key. A path without a route gets a 404 rather than an
    // exception, so a forgotten route shows up as an empty list or an error alert.
    const route = routes[path];
    return route ? route() : refused();
  });
}

/**
 * The data is picked to show the screen's rules: seven orders where five are shown, orders without
 * a status, and a second saved order without a label, which appears under its restaurant's name.
 * The values are functions, so a test can spread this object and replace one route.
 */
const ACCOUNT = {
  '/account/favorites': () =>
    ok({ favorites: [{ id: 1, slug: 'kulma', name: 'Kallion Kulma', city: 'Helsinki' }] }),
  '/account/orders': () =>
    ok({
      orders: Array.from({ length: 7 }, (_, i) => ({ ...summary(`ACC${i}`), status: undefined })),
    }),
  '/account/saved-orders': () =>
    ok({
      saved_orders: [
        {
          id: 5,
          label: 'Perjantaipizzat',
          restaurant_slug: 'kulma',
          restaurant_name: 'Kallion Kulma',
          items: [
            { name: 'Margherita', qty: 2, price: 9 },
            { name: 'Kebab', qty: 1, price: 11 },
          ],
        },
        {
          id: 6,
          restaurant_slug: 'fiore',
          restaurant_name: 'Fiore',
          items: [{ name: 'Cola', qty: 1, price: 3 }],
        },
      ],
    }),
};

/**
 * Writes the session straight into the store, so no '/account/login' request is made; the test of
 * the favourites merge calls the store's login instead.
 */
const logIn = (customer: Record<string, unknown> = { name: 'Aino', email: 'aino@example.fi' }) =>
  act(() => useCustomerAuthStore.setState({ token: 'tok', customer }));

const settle = () =>
  act(async () => {
    // One turn of the timer queue finishes the promises that are ready by then. The account lists
    // wait for one another and a reply can start a new request, hence several turns. This relies
    // on real timers; with fake ones the wait would not end.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the routes of the test before
  // would live on without the serve({}) at the end.
  jest.clearAllMocks();
  useLanguageStore.setState({ lang: 'fi' });
  useCustomerAuthStore.setState({ token: null, customer: null });
  // isLoaded has to be true here, because the screen looks up no codes before the history has
  // loaded.
  useOrderHistoryStore.setState({ codes: [], isLoaded: true });
  useCartStore.getState().clear();
  serve({});
});

describe('the customer card', () => {
  test('logged out: the invitation and both buttons, and no account call', async () => {
    renderScreen(<AccountScreen />);
    await settle();
    expect(
      screen.getByText(
        'Tallenna suosikkiravintolat ja lempitilaukset, ja tilaa helposti uudelleen.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-login'));
    fireEvent.press(screen.getByTestId('account-register'));
    expect(mockRouter.push.mock.calls).toEqual([['/account/login'], ['/account/register']]);
    // The prefix has no trailing slash and takes in all account routes, the favourites merge
    // included.
    expect(calls('/account')).toHaveLength(0);
  });

  test('logging in loads the lists one after another; logging out empties them at once', async () => {
    const order: string[] = [];
    // Wraps the three replies: the comma expression notes the path first and then returns the
    // reply, so `order` holds the sequence in which the requests were made.
    serve(
      Object.fromEntries(
        Object.entries(ACCOUNT).map(([path, reply]) => [path, () => (order.push(path), reply())]),
      ),
    );
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    expect(order).toEqual(['/account/favorites', '/account/orders', '/account/saved-orders']);
    expect(apiMock).toHaveBeenCalledWith(
      '/account/favorites',
      expect.objectContaining({ customerAuth: true }),
    );
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Aino');
    expect(screen.getByTestId('account-favorite-kulma')).toHaveTextContent(
      /Kallion Kulma.*Helsinki/,
    );
    expect(screen.getByText('Perjantaipizzat')).toBeTruthy();
    expect(screen.getByText('Fiore')).toBeTruthy();
    // The quantity comes before the name and the lines are joined by commas: 2 Margheritas and 1
    // Kebab.
    expect(screen.getByTestId('saved-order-lines-5')).toHaveTextContent('2× Margherita, 1× Kebab');
    // one history: the account's first five orders, no second list and no empty note
    expect(screen.getAllByTestId(/^history-order-ACC/)).toHaveLength(5);
    expect(screen.getAllByText('Tilaushistoria')).toHaveLength(1);
    expect(screen.queryByText(/Ei tilauksia vielä/)).toBeNull();
    fireEvent.press(screen.getByTestId('history-order-ACC0'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/order/[orderCode]',
      params: { orderCode: 'ACC0' },
    });

    // There is no settle after this: the rows have to be gone with the store change itself, not
    // after some later request.
    await act(() => useCustomerAuthStore.setState({ token: null, customer: null }));
    expect(screen.queryByText('Perjantaipizzat')).toBeNull();
    expect(screen.getByTestId('account-login')).toBeTruthy();
  });

  test('after a login the lists load only once the device’s favourites have been merged', async () => {
    // Holds the merge reply back until the test calls mergeDone. The empty function only gives the
    // variable a value before the request has been made.
    let mergeDone: (r: Reply) => void = () => {};
    serve({
      ...ACCOUNT,
      '/account/login': () => ok({ token: 'tok', customer: { name: 'Aino', email: 'a@b.fi' } }),
      '/account/favorites/sync': () => new Promise<Reply>((resolve) => (mergeDone = resolve)),
    });
    renderScreen(<AccountScreen />);
    let login: Promise<string | null> = Promise.resolve(null);
    // The login promise is kept rather than awaited, because the merge reply is still held back;
    // its result is checked after mergeDone.
    await act(async () => {
      login = useCustomerAuthStore.getState().login('a@b.fi', 'salasana1');
    });
    await settle();
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Aino');
    // The prefix would match the list request as well, so a single entry proves that only the
    // merge has been sent, although the customer's name is already on screen.
    expect(calls('/account/favorites')).toEqual([['/account/favorites/sync', expect.anything()]]);
    await act(async () => mergeDone(ok({ favorites: [], slugs: [] })));
    await settle();
    await expect(login).resolves.toBeNull();
    expect(calls('/account/').map(([path]) => path)).toEqual([
      '/account/login',
      '/account/favorites/sync',
      '/account/favorites',
      '/account/orders',
      '/account/saved-orders',
    ]);
  });

  test('logging out shows that it is busy and sends one logout for two presses', async () => {
    let release: (r: Reply) => void = () => {};
    serve({
      ...ACCOUNT,
      '/account/logout': () => new Promise<Reply>((resolve) => (release = resolve)),
    });
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    // The reply is held, so the logout is still under way after this act and the busy sign can be
    // seen.
    await act(async () => fireEvent.press(screen.getByTestId('account-logout')));
    expect(screen.getByTestId('account-logout-busy')).toBeTruthy();
    expect(screen.getByTestId('account-logout')).toBeDisabled();
    // The button is disabled by now, so the press must not reach a second logout request.
    await act(async () => fireEvent.press(screen.getByTestId('account-logout')));
    expect(calls('/account/logout')).toHaveLength(1);
    await act(async () => release(ok({})));
    await settle();
    expect(screen.getByTestId('account-login')).toBeTruthy();
  });

  // An empty name falls back to the e-mail in the name line, while the e-mail line stays.
  test('a customer without a name shows the e-mail twice', async () => {
    renderScreen(<AccountScreen />);
    await logIn({ name: '', email: 'aino@example.fi' });
    await settle();
    expect(screen.getByTestId('customer-name')).toHaveTextContent('aino@example.fi');
    expect(screen.getByTestId('customer-email')).toHaveTextContent('aino@example.fi');
  });

  test('a failing call leaves its list empty and the next call still runs', async () => {
    // Covers both kinds of failure: the favourites reject, the orders answer 500. The saved orders
    // come last in the sequence, so their row proves that neither failure stopped it.
    serve({ ...ACCOUNT, '/account/favorites': offline, '/account/orders': () => refused(500) });
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    expect(screen.getByText('Ei vielä suosikkeja.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^history-order-/)).toHaveLength(0);
    expect(screen.getByText('Perjantaipizzat')).toBeTruthy();
  });

  test('removing a saved order asks first, then drops the row at once and sends the delete', async () => {
    serve(ACCOUNT);
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    fireEvent.press(screen.getByTestId('saved-order-delete-5'));
    // The alert gets an undefined message, not an empty one, and its buttons come in the order
    // cancel, delete; the press below relies on that order.
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(['Poistetaanko tämä lempitilaus?', undefined]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Peruuta', 'cancel'],
      ['Poista', 'destructive'],
    ]);
    await act(async () => buttons?.[1].onPress?.());
    await settle();
    // ACCOUNT has no route for '/account/saved-orders/5', so the delete is answered with 404 here,
    // and the row stays gone all the same.
    expect(screen.queryByText('Perjantaipizzat')).toBeNull();
    expect(apiMock).toHaveBeenCalledWith('/account/saved-orders/5', {
      method: 'DELETE',
      customerAuth: true,
    });
  });
});

describe('ordering a saved order again', () => {
  // Only Margherita is on the menu, at 9.5 instead of the saved 9, and Kebab is not on it. Saved
  // order 5 therefore comes back with one line at a new price and one line dropped.
  const restaurant = {
    restaurant: {
      slug: 'kulma',
      name: 'Kallion Kulma',
      online_payment_status: 'active',
      order_methods: ['takeaway'],
    },
    menu: { Pizzat: [{ name: 'Margherita', price: 9.5 }] },
  };

  // Looks the question up by its title, since other alerts may have been recorded too. Call it
  // only after the reorder press has raised the question; before that, find returns undefined and
  // the helper throws.
  const pressSwitch = (button: string) =>
    act(async () => {
      const [, , buttons] = alertMock.mock.calls.find(
        ([title]) => title === 'Vaihdetaanko ravintolaa?',
      )!;
      buttons!.find((b) => b.text === button)!.onPress?.();
    });

  test('a cart of another restaurant: the switch is asked first, and cancelling keeps the cart', async () => {
    useCartStore.getState().addItem({ name: 'Vanha', price: 1, qty: 1 }, 'muu', 'Muu');
    serve({ ...ACCOUNT, '/restaurants/kulma': () => ok(restaurant) });
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    // The cart belongs to the slug 'muu' and the saved order to 'kulma'; this difference raises
    // the question.
    await act(async () => fireEvent.press(screen.getByTestId('saved-order-reorder-5')));
    expect(alertMock).toHaveBeenCalledWith(
      'Vaihdetaanko ravintolaa?',
      'Ostoskorissasi on jo tuotteita ravintolasta Muu. Jos jatkat, vanha ostoskori tyhjennetään.',
      [
        expect.objectContaining({ text: 'Peruuta', style: 'cancel' }),
        expect.objectContaining({ text: 'Vaihda ravintola', style: 'destructive' }),
      ],
    );
    // Checked before an answer is given: asking alone must not touch the cart.
    expect(useCartStore.getState().items).toEqual([expect.objectContaining({ name: 'Vanha' })]);
    await pressSwitch('Peruuta');
    expect(useCartStore.getState().items).toEqual([expect.objectContaining({ name: 'Vanha' })]);
    expect(mockRouter.push).not.toHaveBeenCalledWith('/(tabs)/cart');
    // the button is free again while the question is open
    expect(screen.getByTestId('saved-order-reorder-5')).not.toBeDisabled();
  });

  test('a cart of the same restaurant is refilled without a question', async () => {
    useCartStore.getState().addItem({ name: 'Vanha', price: 1, qty: 1 }, 'kulma', 'Kallion Kulma');
    serve({ ...ACCOUNT, '/restaurants/kulma': () => ok(restaurant) });
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('saved-order-reorder-5')));
    // Kebab is off the menu here as well, so other alerts are not ruled out, only the switch
    // question. The matcher compares the number of arguments too, hence the two expect.anything().
    expect(alertMock).not.toHaveBeenCalledWith(
      'Vaihdetaanko ravintolaa?',
      expect.anything(),
      expect.anything(),
    );
    // The old line is gone: reordering replaces the cart's contents even within one restaurant.
    expect(useCartStore.getState().items).toEqual([
      expect.objectContaining({ name: 'Margherita' }),
    ]);
  });

  test('a dropped line: the cart holds the rest at today’s price, the alert shows, the cart tab opens', async () => {
    useCartStore.getState().addItem({ name: 'Vanha', price: 1, qty: 1 }, 'muu', 'Muu');
    // A coupon is set first, so that couponCode null below proves the switch removed it.
    useCartStore.getState().setCoupon('PIZZA3', 3, 0);
    serve({ ...ACCOUNT, '/restaurants/kulma': () => ok(restaurant) });
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('saved-order-reorder-5')));
    await pressSwitch('Vaihda ravintola');
    const cart = useCartStore.getState();
    // The price is today's 9.5 from the menu, while the quantity 2 comes from the saved order.
    expect(cart.items).toEqual([
      expect.objectContaining({ name: 'Margherita', price: 9.5, qty: 2 }),
    ]);
    expect(cart).toMatchObject({
      restaurantSlug: 'kulma',
      couponCode: null,
      orderMethods: ['takeaway'],
    });
    expect(alertMock).toHaveBeenCalledWith(
      'Osa tuotteista ei ole enää saatavilla, ja ne jätettiin pois.',
    );
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/cart');
  });

  // The rows hold a label, the restaurant's reply and the alert's exact arguments. The last reply
  // arrives with ok true and even names Margherita, but as a list instead of an object of
  // categories, and so counts as having none of the products.
  test.each([
    ['not found', () => refused(404), ['Virhe', 'Tilauksen lataaminen epäonnistui.']],
    ['offline', offline, ['Virhe', 'Tilauksen lataaminen epäonnistui.']],
    [
      'a menu that is a list',
      () => ok({ ...restaurant, menu: [{ name: 'Margherita', price: 9.5 }] }),
      ['Tilauksen tuotteet eivät ole enää saatavilla.'],
    ],
  ])('%s: the alert, and the cart stays as it was', async (_l, reply, shown) => {
    useCartStore.getState().addItem({ name: 'Vanha', price: 1, qty: 1 }, 'muu', 'Muu');
    serve({ ...ACCOUNT, '/restaurants/kulma': reply });
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('saved-order-reorder-5')));
    // Spreading `shown` checks the argument count as well: title and message for the failed loads,
    // a single text for the products that are gone.
    expect(alertMock).toHaveBeenCalledWith(...shown);
    expect(useCartStore.getState().items).toEqual([expect.objectContaining({ name: 'Vanha' })]);
    expect(mockRouter.push).not.toHaveBeenCalledWith('/(tabs)/cart');
  });

  test('a second saved order pressed while the first loads does nothing', async () => {
    let release: (r: Reply) => void = () => {};
    serve({
      ...ACCOUNT,
      '/restaurants/kulma': () => new Promise<Reply>((resolve) => (release = resolve)),
    });
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('saved-order-reorder-5')));
    // Order 6 belongs to another restaurant, so a request for it would go to '/restaurants/fiore';
    // the prefix in the count below would catch it.
    await act(async () => fireEvent.press(screen.getByTestId('saved-order-reorder-6')));
    await act(async () => fireEvent.press(screen.getByTestId('saved-order-reorder-5')));
    expect(calls('/restaurants/')).toHaveLength(1);
    expect(screen.getByTestId('saved-order-reorder-5')).toBeDisabled();
    // The cart is empty, so no switch question comes up, and the button is free as soon as the
    // reply has been dealt with.
    await act(async () => release(ok(restaurant)));
    expect(screen.getByTestId('saved-order-reorder-5')).not.toBeDisabled();
  });
});

describe('the local history', () => {
  test('50 codes are looked up at once; refused codes vanish from the list and the store, a transport failure stays stored', async () => {
    const codes = Array.from({ length: 50 }, (_, i) => `C${i}`);
    const pending: ((r: Reply) => void)[] = [];
    // C3 rejects at once and the other 49 requests wait in `pending`. C1 and C2 wait like the rest
    // and turn into a 404 only on release.
    apiMock.mockImplementation((path) => {
      const code = decodeURIComponent(path.replace('/orders/', ''));
      if (code === 'C3') return offline();
      return new Promise<Reply>((resolve) => pending.push(resolve)).then((r) =>
        code === 'C1' || code === 'C2' ? refused(404) : r,
      );
    });
    act(() => useOrderHistoryStore.setState({ codes }));
    renderScreen(<AccountScreen />);
    await settle();
    // All 50 requests are out while 49 have no reply yet, so the lookups do not wait for one
    // another.
    expect(calls('/orders/')).toHaveLength(50);
    expect(pending).toHaveLength(49);
    expect(screen.getByTestId('local-history-loading')).toBeTruthy();

    // the second batch (after pruning) answers everything at once
    apiMock.mockImplementation(async (path) => {
      const code = decodeURIComponent(path.replace('/orders/', ''));
      return code === 'C3' ? offline() : ok({ order: summary(code) });
    });
    await act(async () =>
      pending.forEach((resolve, i) => resolve(ok({ order: summary(codes[i]) }))),
    );
    await settle();
    // A refusal removes the code from the store. C3 failed in transport, which says nothing about
    // the order, so its code stays for a later try.
    expect(useOrderHistoryStore.getState().codes).toEqual(
      codes.filter((c) => c !== 'C1' && c !== 'C2'),
    );
    const shown = screen.getAllByTestId(/^history-order-/).map((el) => el.props.testID);
    // 50 codes less the two refused ones and less C3, which is stored but has no data to show. The
    // rows keep the order of the codes, so C4 follows C0.
    expect(shown).toHaveLength(47);
    expect(shown.slice(0, 3)).toEqual(['history-order-C0', 'history-order-C4', 'history-order-C5']);
  });

  test('the batch started last sets the list, even when an older one ends after it', async () => {
    const held: Record<string, (r: Reply) => void> = {};
    let batch = 0;
    apiMock.mockImplementation((path) => {
      const code = decodeURIComponent(path.replace('/orders/', ''));
      // `batch` is read when the request is made, so the same code has its own held reply in each
      // batch: '0:OLD' and '1:OLD'.
      const key = `${batch}:${code}`;
      return new Promise<Reply>((resolve) => (held[key] = resolve));
    });
    act(() => useOrderHistoryStore.setState({ codes: ['OLD'] }));
    renderScreen(<AccountScreen />);
    await settle();
    batch = 1;
    // Changing the codes starts the second batch while the first is still waiting.
    act(() => useOrderHistoryStore.setState({ codes: ['NEW', 'OLD'] }));
    await settle();
    await act(async () => {
      held['1:NEW'](ok({ order: summary('NEW') }));
      held['1:OLD'](ok({ order: summary('OLD', { status: 'pending' }) }));
    });
    await settle();
    expect(screen.getAllByTestId(/^history-order-/)).toHaveLength(2);
    // The older batch answers last and with another status. Had it been let through, NEW would
    // vanish and OLD would show as cancelled.
    await act(async () => held['0:OLD'](ok({ order: summary('OLD', { status: 'cancelled' }) })));
    await settle();
    const rows = screen.getAllByTestId(/^history-order-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['history-order-NEW', 'history-order-OLD']);
    expect(within(rows[1]).getByText('Odottaa')).toBeTruthy();
  });

  test('a row shows code, restaurant, date, total and badge, and opens the status screen', async () => {
    // The code contains a space, so the route key is encoded while the test id and the route
    // parameter keep the plain code. The total is a string here, and the row must still show it as
    // 24,50 €.
    serve({
      '/orders/A%201': () => ok({ order: summary('A 1', { total: '24.5', status: 'pending' }) }),
    });
    act(() => useOrderHistoryStore.setState({ codes: ['A 1'] }));
    renderScreen(<AccountScreen />);
    await settle();
    const row = screen.getByTestId('history-order-A 1');
    expect(row).toHaveTextContent(/#A 1.*Ravintola A 1.*5\.3\.2025.*24,50 €.*Odottaa/);
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/order/[orderCode]',
      params: { orderCode: 'A 1' },
    });
  });

  test('nothing is looked up before the history has loaded, and it says it is loading', async () => {
    // Overrides the isLoaded of beforeEach. A code is present, so the absence of requests can only
    // come from the history not being loaded.
    act(() => useOrderHistoryStore.setState({ codes: ['A'], isLoaded: false }));
    renderScreen(<AccountScreen />);
    await settle();
    expect(calls('/orders/')).toHaveLength(0);
    expect(screen.getByTestId('local-history-loading')).toHaveTextContent('Ladataan tilauksia...');
    expect(screen.queryByText(/Ei tilauksia vielä/)).toBeNull();
  });

  test('loading, then the orders: never "no orders" while the account’s list is on its way', async () => {
    let release: (r: Reply) => void = () => {};
    serve({
      ...ACCOUNT,
      '/account/orders': () => new Promise<Reply>((resolve) => (release = resolve)),
    });
    // The device has no codes, so the loading sign seen below comes from the account's list alone.
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    expect(screen.getByTestId('local-history-loading')).toBeTruthy();
    expect(screen.queryByText(/Ei tilauksia vielä/)).toBeNull();
    // The reply carries an order without a status; the row appears with code and total and needs
    // no badge.
    await act(async () => release(ok({ orders: [summary('ACC1', { status: undefined })] })));
    await settle();
    expect(screen.queryByTestId('local-history-loading')).toBeNull();
    expect(screen.getByTestId('history-order-ACC1')).toHaveTextContent(/#ACC1.*12,50 €/);
  });

  test('empty: the one empty note, once nothing is loading', async () => {
    renderScreen(<AccountScreen />);
    await settle();
    expect(screen.queryByTestId('local-history-loading')).toBeNull();
    // Exactly one note: the device's history and the account's must not each add their own.
    expect(screen.getAllByText(/Ei tilauksia vielä/)).toHaveLength(1);
  });

  test('the device’s row and the account’s row of one order are one row, with its status', async () => {
    // The account's version of the order has no status and the device's lookup says pending, so
    // the badge shows that merging the two keeps the status.
    serve({
      ...ACCOUNT,
      '/account/orders': () => ok({ orders: [{ ...summary('SAME'), status: undefined }] }),
      '/orders/SAME': () => ok({ order: summary('SAME', { status: 'pending' }) }),
    });
    act(() => useOrderHistoryStore.setState({ codes: ['SAME'] }));
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    const rows = screen.getAllByTestId(/^history-order-/);
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('Odottaa')).toBeTruthy();
  });

  test.each([
    ['the tab comes back into view', () => focusAgain()],
    [
      'a pull',
      () =>
        act(async () => {
          // No gesture is simulated: the test calls the handler of the scroll view's refresh
          // control directly.
          screen.getByTestId('screen-account').props.refreshControl.props.onRefresh();
        }),
    ],
  ])('%s: the orders and the account are loaded again', async (_, again) => {
    // The route's closure reads this variable when it answers, so assigning to it later changes
    // what the server says on the next request.
    let status = 'pending';
    serve({ ...ACCOUNT, '/orders/R1': () => ok({ order: summary('R1', { status }) }) });
    act(() => useOrderHistoryStore.setState({ codes: ['R1'] }));
    renderScreen(<AccountScreen />);
    await logIn();
    await settle();
    expect(within(screen.getByTestId('history-order-R1')).getByText('Odottaa')).toBeTruthy();
    expect(calls('/orders/R1')).toHaveLength(1);
    expect(calls('/account/orders')).toHaveLength(1);

    status = 'completed';
    await again();
    await settle();
    expect(calls('/orders/R1')).toHaveLength(2);
    expect(calls('/account/orders')).toHaveLength(2);
    expect(within(screen.getByTestId('history-order-R1')).getByText('Valmis')).toBeTruthy();
    // The refresh sign has to be off again once both loads are done, or the spinner would stay on
    // screen.
    expect(screen.getByTestId('screen-account').props.refreshControl.props.refreshing).toBe(false);
  });

  test('logged out and without orders, coming back asks nothing', async () => {
    renderScreen(<AccountScreen />);
    await settle();
    await focusAgain();
    await settle();
    // Holds for the mount as well as for the return, since no call at all may have been recorded.
    expect(apiMock).not.toHaveBeenCalled();
  });
});

describe('lookups', () => {
  // Spaces at the ends are cut, while the space inside and the lower case letters are kept. %j
  // prints the input in quotes, so the spaces can be seen in the test name.
  test.each([
    ['  AB12CD  ', 'AB12CD'],
    ['ab 12', 'ab 12'],
  ])('the code %j opens the status screen of %j', async (typed, code) => {
    renderScreen(<AccountScreen />);
    fireEvent.changeText(screen.getByTestId('track-code'), typed);
    fireEvent.press(screen.getByTestId('track-submit'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/order/[orderCode]',
      params: { orderCode: code },
    });
  });

  test('an empty code asks for one', () => {
    renderScreen(<AccountScreen />);
    // Three spaces are trimmed to nothing and so count as no code.
    fireEvent.changeText(screen.getByTestId('track-code'), '   ');
    fireEvent.press(screen.getByTestId('track-submit'));
    expect(alertMock).toHaveBeenCalledWith('Syötä tilauskoodi');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The lookup has to be opened with its toggle first, otherwise the field is not on screen and
  // getByTestId throws.
  async function searchEmail(email: string) {
    fireEvent.changeText(screen.getByTestId('email-lookup-field'), email);
    await act(async () => fireEvent.press(screen.getByTestId('email-lookup-submit')));
  }

  // Four ways to fail: nothing typed, a domain without a dot, nothing after the dot, and a space
  // inside the address.
  test.each(['', 'a@b', 'a@b.', 'a b@c.fi'])(
    'the address %j is refused before sending',
    async (email) => {
      renderScreen(<AccountScreen />);
      fireEvent.press(screen.getByTestId('email-lookup-toggle'));
      await searchEmail(email);
      expect(alertMock).toHaveBeenCalledWith('Syötä sähköpostiosoite');
      expect(calls('/orders/by-email')).toHaveLength(0);
    },
  );

  test('finds orders, keeps them through closing and opening, says when none were found', async () => {
    serve({ '/orders/by-email/aino%40posti.example.fi': () => ok({ orders: [summary('E1')] }) });
    renderScreen(<AccountScreen />);
    fireEvent.press(screen.getByTestId('email-lookup-toggle'));
    await searchEmail(' aino@posti.example.fi ');
    expect(screen.getByTestId('email-order-E1')).toBeTruthy();
    // The spaces around the address are cut before it is encoded, and the @ becomes %40. The
    // request carries no customerAuth option.
    expect(apiMock).toHaveBeenCalledWith('/orders/by-email/aino%40posti.example.fi');
    fireEvent.press(screen.getByTestId('email-lookup-toggle'));
    expect(screen.queryByTestId('email-order-E1')).toBeNull();
    fireEvent.press(screen.getByTestId('email-lookup-toggle'));
    // No second search is made: closing the panel hides the results but does not discard them.
    expect(screen.getByTestId('email-order-E1')).toBeTruthy();

    // Applies to the next request only; after that the routes given to serve answer again.
    apiMock.mockRejectedValueOnce(new Error('Yhteysvirhe. Yritä uudelleen.'));
    await searchEmail('muu@example.fi');
    expect(alertMock).toHaveBeenCalledWith('Virhe', 'Yhteysvirhe. Yritä uudelleen.');
    // A failed search shows the error's own message and leaves the earlier results in place.
    expect(screen.getByTestId('email-order-E1')).toBeTruthy();

    // This address has no route and gets a 404, which the screen shows as "none found" and not as
    // an error.
    await searchEmail('tyhja@example.fi');
    expect(screen.getByTestId('email-lookup-none')).toHaveTextContent(
      'Tilauksia ei löytynyt tällä sähköpostiosoitteella.',
    );
  });
});

test('the language pill "English" switches the screen at once', async () => {
  renderScreen(<AccountScreen />);
  // Goes through the button rather than the store, so the press, the language store and the
  // redrawn texts are tested together. beforeEach sets Finnish again for a test that follows.
  await act(async () => fireEvent.press(screen.getByTestId('language-en')));
  expect(screen.getByText('Customer account')).toBeTruthy();
  expect(screen.getByTestId('language-en')).toBeChecked();
});
