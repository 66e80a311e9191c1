/*
 * Runs the real root and tab layouts over stub pages and checks the tab bar through what is
 * rendered: labels, badge, landmarks, paging and going back. The language and cart stores are
 * shared by all the tests, so they are reset before each one. A test renders first and then
 * changes a store or presses a tab, and reads the tree once React has settled. Start-up work,
 * notifications and the update check are mocked, so the layouts mount without them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout, { unstable_settings } from '@/routes/_layout';
import TabLayout from '@/routes/(tabs)/_layout';
import { loadTexts, useLanguageStore } from '@/i18n';
import { useCartStore } from '@/stores/cart';
import { badgeText } from './CartBadge';

// Jest lifts these mocks above the imports, so the layouts already get the stubs when they load.
jest.mock('@/services/startup', () => ({
  runStartupTasks: jest.fn(),
  startFirstRequests: jest.fn(),
  // The stub returns a function, so a caller that keeps the result for clean-up has something to
  // call.
  startConsentForwarding: () => () => undefined,
}));
jest.mock('@/platform/notifications', () => ({ setupNotifications: jest.fn() }));
jest.mock('@/services/updateCheck', () => ({
  // This promise never settles, so no update result can arrive and redraw the tree in the middle
  // of a test.
  findUpdate: () => new Promise(() => undefined),
  dismissUpdate: jest.fn(),
}));

function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>list screen</Text>,
      '(tabs)/map': () => <Text>map screen</Text>,
      '(tabs)/cart': () => <Text>cart screen</Text>,
      '(tabs)/account': () => <Text>account screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Makes one cart line with the whole quantity, so 12 means one line of twelve and the badge has to
 * count quantities, not lines. `act` applies the redraw before it returns, so a test can assert
 * straight away.
 */
function setCartCount(qty: number) {
  act(() => {
    useCartStore.setState({ items: qty > 0 ? [{ name: 'Margherita', price: 9.5, qty }] : [] });
  });
}

// Some tests end in English or with a filled cart; without this reset the next one would start
// from there.
beforeEach(() => {
  useLanguageStore.setState({ lang: 'fi' });
  useCartStore.setState({ items: [] });
});

// Nine is the last count drawn as it is and ten the first one capped. Zero gives null, which means
// no badge rather than a "0".
test.each([
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [57, '9+'],
])('badge text for %i items is %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

test('opens on the restaurants tab with the Finnish labels in order', () => {
  renderApp();
  expect(screen.getByText('list screen')).toBeTruthy();
  const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  expect(labels).toEqual(['Ravintolat', 'Kartta', 'Ostoskori', 'Tili']);
  expect(screen.getByTestId('tab-index')).toBeSelected();
  expect(screen.getByTestId('app-logo')).toBeTruthy();
});

test('labels follow the chosen language', async () => {
  renderApp();
  // as a choice does: the language, and its table as soon as it has arrived
  await act(async () => {
    useLanguageStore.setState({ lang: 'en' });
    await loadTexts('en');
  });
  // The tabs are queried again because the labels read before the switch would be the old ones.
  const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  expect(labels).toEqual(['Restaurants', 'Map', 'Cart', 'Account']);
});

// The name starts with what the tab shows, label then badge, so that speech input can say it.
test.each([
  [0, 'fi', 'Ostoskori', 'Ostoskori'],
  [1, 'fi', 'Ostoskori, 1 tuote', 'Ostoskori 1'],
  [9, 'fi', 'Ostoskori, 9 tuotetta', 'Ostoskori 9'],
  [12, 'fi', 'Ostoskori, 9+ tuotetta', 'Ostoskori 9+'],
  [1, 'en', 'Cart, 1 item', 'Cart 1'],
  [12, 'en', 'Cart, 9+ items', 'Cart 9+'],
])('with %i items the cart tab (%s) is named %p and shows %p', async (count, lang, name, shown) => {
  // The table is loaded before the language is set and the app rendered, so the first drawing
  // already has its words. The cart is filled only afterwards, so the name has to follow the
  // store.
  await loadTexts(lang);
  useLanguageStore.setState({ lang });
  renderApp();
  setCartCount(count);
  const tab = screen.getByTestId('tab-cart');
  expect(tab.props.accessibilityLabel).toBe(name);
  // the texts inside the tab in document order (the icon's glyph is not a word)
  const texts = tab
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => /\w/.test(text));
  expect(texts.join(' ')).toBe(shown);
  // Compares whole words, ignoring case and punctuation. For 12 items "Ostoskori, 9+ tuotetta"
  // gives ostoskori, 9, tuotetta and the shown "Ostoskori 9+" gives ostoskori, 9; the first two
  // words of the name must equal these.
  const words = (text: string) => text.toLowerCase().match(/[\p{L}\d]+/gu) ?? [];
  expect(words(name).slice(0, words(shown).length)).toEqual(words(shown));
});

/** Host views with a landmark role (containers, so not found by role queries). */
const landmarks = (role: string) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === role);
/** The mains that hold a text. */
const mainsWith = (text: string) =>
  landmarks('main').filter((n) => n.findAll((c) => c.props.children === text).length > 0);

test('the tab bar is a named navigation landmark, the logo band a banner, the page one main', async () => {
  renderApp();
  expect(landmarks('navigation').map((n) => n.props['aria-label'])).toEqual(['Välilehdet']);
  // The pattern also fixes the order of the four labels inside the landmark.
  expect(landmarks('navigation')[0]).toHaveTextContent(/Ravintolat.*Kartta.*Ostoskori.*Tili/);
  expect(landmarks('banner')).toHaveLength(1);
  expect(landmarks('banner')[0].props.testID).toBe('app-header');
  expect(landmarks('main')).toHaveLength(1);
  expect(landmarks('main')[0]).toHaveTextContent('list screen');
  fireEvent.press(screen.getByTestId('tab-cart'));
  // the page shown is in its own main; the list's page stays mounted but hidden
  expect(screen.getByText('cart screen')).toBeTruthy();
  // The search from the root also reaches hidden nodes, so the main is picked by its text; a bare
  // count could include the page left behind.
  expect(mainsWith('cart screen')).toHaveLength(1);
  await act(async () => {
    useLanguageStore.setState({ lang: 'en' });
    await loadTexts('en');
  });
  expect(landmarks('navigation').map((n) => n.props['aria-label'])).toEqual(['Tabs']);
});

test('a stack screen is its own main, and nothing else on the page is', () => {
  renderRouter(
    {
      _layout: { default: RootLayout, unstable_settings },
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>list screen</Text>,
      'order/[orderCode]': () => <Text>order screen</Text>,
    },
    { initialUrl: '/order/AB12' },
  );
  // A main around another main would hold the same text and be counted too, so exactly one also
  // rules out nesting.
  expect(mainsWith('order screen')).toHaveLength(1);
  // the tab group beneath is not wrapped as a whole: its one main is the list's page
  expect(mainsWith('list screen')).toHaveLength(1);
  expect(mainsWith('list screen')[0]).not.toHaveTextContent(/order screen/);
});

// The list tab stays current throughout, so the badge is seen to change without the cart being
// opened. Back at zero it must leave the tree, not stay there empty.
test('the cart badge follows the cart from any tab and caps at 9+', () => {
  renderApp();
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  setCartCount(9);
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('9');
  setCartCount(10);
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('9+');
  setCartCount(0);
  expect(screen.queryByTestId('cart-badge')).toBeNull();
});

test('tapping a tab shows it; swiping is off only while the map is current', () => {
  const { UNSAFE_root } = renderApp();
  // Hidden elements are included, so null here means that the map page is not mounted at all
  // before its first visit.
  expect(screen.queryByText('map screen', { includeHiddenElements: true })).toBeNull();
  // Searches again at each call, since the value changes with the tab. Were no node to have
  // `scrollEnabled`, the result would be undefined and fail both the true and the false checks.
  const pagerScrollEnabled = () => {
    const pagers = UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.scrollEnabled !== undefined,
    );
    return pagers[0]?.props.scrollEnabled;
  };
  expect(pagerScrollEnabled()).toBe(true);
  fireEvent.press(screen.getByTestId('tab-map'));
  expect(screen.getByText('map screen')).toBeTruthy();
  expect(screen.getByTestId('tab-map')).toBeSelected();
  expect(pagerScrollEnabled()).toBe(false);
  fireEvent.press(screen.getByTestId('tab-cart'));
  expect(screen.getByText('cart screen')).toBeTruthy();
  // Leaving the map must turn swiping on again; checking only the map would miss a lock that
  // stays.
  expect(pagerScrollEnabled()).toBe(true);
});

// The app starts at the order's address with no earlier navigation, so the list can only come from
// the layouts and the `unstable_settings` passed with them.
test('a link straight to a stack screen has the tabs beneath it to go back to', () => {
  renderRouter(
    {
      _layout: { default: RootLayout, unstable_settings },
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>list screen</Text>,
      'order/[orderCode]': () => <Text>order screen</Text>,
    },
    { initialUrl: '/order/AB12' },
  );
  expect(screen.getByText('order screen')).toBeTruthy();
  expect(router.canGoBack()).toBe(true);
  // `act` lets the navigation finish before the list is looked for.
  act(() => router.back());
  expect(screen.getByText('list screen')).toBeTruthy();
});
