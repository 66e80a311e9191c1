/*
 * Renders the menu row and the cart bar and checks the prices, icons and presses a customer meets.
 * The row is tested through its props alone. The bar reads the real cart store, so those tests
 * fill the store first and then render; the router is a spy that records where a press leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cartDefaults, useCartStore } from '@/stores/cart';

import { CartBar } from './CartBar';
import { MenuItem } from './MenuItem';

// glyphs are hidden from screen readers; these checks look at what is drawn
const GLYPHS = { includeHiddenElements: true };

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Reads the opacity from the card inside the pressable, because that is where the row's disabled
 * style is put. An enabled card sets no opacity, which counts as 1.
 */
const opacityOf = (testID: string): unknown => {
  // the card is the pressable's only child
  const card = screen.getByTestId(testID).children[0];
  // A child may also be plain text, which has no props; the check narrows the type and fails with
  // a clear message.
  if (typeof card === 'string') throw new Error('no card');
  const style = StyleSheet.flatten(card.props.style as StyleProp<ViewStyle>);
  return style?.opacity ?? 1;
};

describe('MenuItem', () => {
  // 12.90 less 10 % is 11.61; 10.05 less 12.5 % is 8.79375, shown as 8,79. A discount of 0 and one
  // left out both show the plain price with nothing struck through.
  test.each([
    [10, 12.9, '12,90 €', '11,61 €'],
    [12.5, 10.05, '10,05 €', '8,79 €'],
    [0, 12.9, null, '12,90 €'],
    [undefined, 12.9, null, '12,90 €'],
  ])('discount %p on %p', (discountPercent, price, struck, shown) => {
    render(
      <MenuItem
        name="Margherita"
        price={price}
        discountPercent={discountPercent}
        disabled={false}
        onAdd={jest.fn()}
        testID="row"
      />,
    );
    expect(screen.getByTestId('row-price')).toHaveTextContent(shown);
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    if (struck === null) expect(screen.queryByTestId('row-original')).toBeNull();
    else expect(screen.getByTestId('row-original')).toHaveTextContent(struck);
  });

  test('an enabled row adds once on a press and shows the plus', () => {
    const onAdd = jest.fn();
    render(<MenuItem name="Kola" price={3} disabled={false} onAdd={onAdd} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-plus', GLYPHS)).toBeTruthy();
    expect(opacityOf('row')).toBe(1);
  });

  test('a disabled row shows the lock, is drawn at 60 % and ignores presses', () => {
    const onAdd = jest.fn();
    render(<MenuItem name="Kola" price={3} disabled onAdd={onAdd} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('row-lock', GLYPHS)).toBeTruthy();
    expect(screen.queryByTestId('row-plus', GLYPHS)).toBeNull();
    expect(opacityOf('row')).toBe(0.6);
  });
});

describe('CartBar', () => {
  // The bar reads the safe area insets. No native side measures them in a test, so they are given
  // here; without them the provider would hold back its children.
  const bar = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <CartBar />
      </SafeAreaProvider>,
    );
  // The store is a module-level singleton, so lines and coupon from one case would carry over into
  // the next.
  beforeEach(() => useCartStore.setState(cartDefaults()));

  test('absent with an empty cart', () => {
    bar();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  // Every item costs 5: quantities 3 and 2 make 25.00 − 2.50 − 3.00 = 19.50, and 12 make 60.00 −
  // 6.00 − 3.00 = 51.00. The percentage comes off before the coupon.
  test.each([
    // 25,00 € less 10 % and the 3,00 € coupon; 60,00 € likewise
    [[3, 2], '5', '19,50 €'],
    [[12], '12', '51,00 €'],
  ])(
    'quantities %j: badge %p, what the cart will cost after discount and coupon %p',
    (qtys, count, sum) => {
      // Each quantity gets its own product name, P0 and P1, so the first case has two lines and
      // the badge must add them up.
      qtys.forEach((qty, i) =>
        useCartStore
          .getState()
          .addItem({ name: `P${i}`, price: 5, qty }, 'a', 'A', { discountPercent: 10 }),
      );
      useCartStore.getState().setCoupon('SAVE', 3, 0);
      bar();
      expect(screen.getByTestId('cart-bar-count')).toHaveTextContent(count);
      expect(screen.getByTestId('cart-bar-subtotal')).toHaveTextContent(sum);
      expect(screen.getByTestId('cart-bar')).toHaveTextContent(/Ostoskori/);
      fireEvent.press(screen.getByTestId('cart-bar'));
      expect(router.push).toHaveBeenCalledWith('/(tabs)/cart');
    },
  );
});
