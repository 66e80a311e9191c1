/*
 * Renders the root and tab layouts in expo-router's test router and checks the tab bar from the
 * outside: labels, selection, cart badge, paging and going back. The language and cart stores
 * outlive a single test, so they are reset before each one, and tests write to them directly to
 * drive the rendered bar. Startup tasks, notification setup and the update lookup are replaced by
 * stubs.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout, { unstable_settings } from '../../routes/_layout';
import TabLayout from '../../routes/(tabs)/_layout';
import { loadTexts, useLanguageStore } from '../../i18n';
import { useCartStore } from '../../stores/cart';
import { badgeText } from './CartBadge';

// Jest hoists these mock calls above the imports, so the layouts get the stubs although they are
// imported earlier in the text.
jest.mock('../../services/startup', () => ({
  runStartupTasks: jest.fn(),
  startFirstRequests: jest.fn(),
  startConsentForwarding: () => () => undefined,
}));
jest.mock('@/platform/notifications', () => ({ setupNotifications: jest.fn() }));
jest.mock('../../services/updateCheck', () => ({
  // A promise that never settles: no update answer can arrive in the middle of a test and change
  // the tree.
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
 * Builds one cart line with the whole quantity, not one line per item, so a badge of 9 shows that
 * quantities are summed. Zero empties the cart. The act call flushes the re-render before the next
 * expectation.
 */
function setCartCount(qty: number) {
  act(() => {
    useCartStore.setState({ items: qty > 0 ? [{ name: 'Margherita', price: 9.5, qty }] : [] });
  });
}

beforeEach(() => {
  useLanguageStore.setState({ lang: 'fi' });
  useCartStore.setState({ items: [] });
});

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
  // The tabs come back in tree order, so comparing whole arrays checks their order as well as
  // their names.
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
  const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  expect(labels).toEqual(['Restaurants', 'Map', 'Cart', 'Account']);
});

test.each([
  [0, 'fi', 'Ostoskori'],
  [1, 'fi', 'Ostoskori, 1 tuote'],
  [12, 'fi', 'Ostoskori, 12 tuotetta'],
  [1, 'en', 'Cart, 1 item'],
  [12, 'en', 'Cart, 12 items'],
])('with %i items the cart tab is named %p in %s', async (count, lang, name) => {
  await loadTexts(lang);
  useLanguageStore.setState({ lang });
  renderApp();
  setCartCount(count);
  // The spoken name is not capped as the badge is: 12 gives "12 items" here, while the badge shows
  // "9+".
  expect(screen.getByTestId('tab-cart').props.accessibilityLabel).toBe(name);
});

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
  // Hidden elements are included in the search, so null means the map screen is not mounted yet,
  // not merely off screen.
  expect(screen.queryByText('map screen', { includeHiddenElements: true })).toBeNull();
  // Searches the tree anew on each call to read the current value. Only host elements count, since
  // component wrappers can carry the same prop; with no match the result is undefined and fails
  // both checks.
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
  expect(pagerScrollEnabled()).toBe(true);
});

// The layout is passed as a module object here because the router reads unstable_settings beside
// the default export.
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
  act(() => router.back());
  expect(screen.getByText('list screen')).toBeTruthy();
});
