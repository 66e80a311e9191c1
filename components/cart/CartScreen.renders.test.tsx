/*
 * Checks how little of the cart screen is redrawn by a change. The rows and the price summary are
 * wrapped in React Profilers that count their commits by id, while the screen and the cart store
 * are the real ones. Each test first lets the screen settle, which also clears the counts, then
 * makes one kind of change and reads the counters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { cartDefaults, useCartStore } from '@/stores/cart';
import { renderScreen } from '@/test-utils/render';

import { CartScreen } from './CartScreen';

// A fixed router without a real navigation tree; the screen only needs the functions to exist
// here.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));
// Just the request function is replaced; the module's other exports stay real.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), api: jest.fn() }));

// Each line and the summary inside a Profiler, to count what a change redraws.
const mockRenders = new Map<string, number>();
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls to the top and lets their factories
 * refer to outside variables only with such names.
 */
function mockOnRender(id: string) {
  mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
}
jest.mock('./CartLineRow', () => {
  // Required inside the factory, because the file's imports are not available to a lifted factory.
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./CartLineRow');
  // The real row is memoised; the wrapper keeps that, so only changed props reach it.
  const Counted = React.memo(function CountedRow(props: { index: number }) {
    // A Profiler reports only when something inside it commits, so a row skipped by its memo adds
    // nothing to its count.
    return React.createElement(
      React.Profiler,
      { id: `line-${props.index}`, onRender: (id: string) => mockOnRender(id) },
      React.createElement(actual.CartLineRow, props),
    );
  });
  return { ...actual, CartLineRow: Counted };
});
// Unlike the row, this wrapper is not memoised, so the summary may be counted whenever its parent
// renders. The tests ask only that it is redrawn at least once.
jest.mock('./PriceSummary', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./PriceSummary');
  return {
    PriceSummary: (props: object) =>
      React.createElement(
        React.Profiler,
        { id: 'summary', onRender: (id: string) => mockOnRender(id) },
        React.createElement(actual.PriceSummary, props),
      ),
  };
});

beforeEach(() => {
  // Every request gets an error status, so no restaurant data arrives to change the cart during a
  // test.
  jest.mocked(api).mockResolvedValue({ ok: false, status: 500, data: {} });
  useCartStore.setState({
    ...cartDefaults(),
    items: [
      { name: 'A', price: 10, qty: 1 },
      { name: 'B', price: 11, qty: 1 },
      { name: 'C', price: 12, qty: 1 },
      { name: 'D', price: 13, qty: 1 },
    ],
    restaurantSlug: 'roma',
    restaurantName: 'Roma',
    orderMethods: ['takeaway'],
    orderType: 'takeaway',
    updatedAt: Date.now(),
  });
});

const count = (id: string) => mockRenders.get(id) ?? 0;

/**
 * Waits for the first request and its follow-up renders before clearing, so that the counts hold
 * just what the test itself causes.
 */
async function settled() {
  renderScreen(<CartScreen />);
  await waitFor(() => expect(api).toHaveBeenCalled());
  await act(async () => undefined);
  mockRenders.clear();
}

test('a quantity change redraws that line and the summary, not the other lines', async () => {
  await settled();
  fireEvent.press(screen.getByTestId('cart-line-2-plus'));
  expect(screen.getByTestId('cart-line-2-qty')).toHaveTextContent('2');
  // The exact number of commits is left open; the zeros below are the strict part.
  expect(count('line-2')).toBeGreaterThan(0);
  expect(count('summary')).toBeGreaterThan(0);
  expect([count('line-0'), count('line-1'), count('line-3')]).toEqual([0, 0, 0]);
});

test('typing in a form field does not redraw the lines', async () => {
  await settled();
  fireEvent.changeText(screen.getByTestId('cart-name'), 'Maija');
  fireEvent.changeText(screen.getByTestId('cart-notes'), 'ovikoodi 1234');
  expect(screen.getByTestId('cart-name').props.value).toBe('Maija');
  expect([0, 1, 2, 3].map((i) => count(`line-${i}`))).toEqual([0, 0, 0, 0]);
});
