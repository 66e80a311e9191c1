/*
 * Checks the error boundary in two settings: around a small component that throws on demand, and
 * inside the real root layout with its router and stores. The shared failing flag decides whether
 * Fragile throws, so a test sets it and then causes a render. Startup work, notifications and the
 * update check are mocked, which leaves the layout to run without them.
 */
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout from '@/routes/_layout';
import TabLayout from '@/routes/(tabs)/_layout';
import { useCartStore } from '@/stores/cart';
import { AppErrorBoundary } from './AppErrorBoundary';

jest.mock('@/services/startup', () => ({
  runStartupTasks: jest.fn(),
  startFirstRequests: jest.fn(),
  // Mirrors the shape the layout expects: a call that returns a function, which returns a function
  // in turn.
  startConsentForwarding: () => () => undefined,
}));
jest.mock('@/platform/notifications', () => ({ setupNotifications: jest.fn() }));
jest.mock('@/services/updateCheck', () => ({
  // A promise that never settles keeps the update check pending, so no update result arrives
  // during a test.
  findUpdate: () => new Promise(() => undefined),
  dismissUpdate: jest.fn(),
}));

/**
 * Kept outside React, so changing it does nothing until Fragile renders again.
 */
let failing = false;

function Fragile({ label }: { label: string }) {
  if (failing) throw new Error('render failed');
  return <Text>{label}</Text>;
}

beforeEach(() => {
  failing = false;
  // React logs errors that a boundary catches; the silent spy keeps these expected ones out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('shows the fixed Finnish error screen and not the failure message', () => {
  failing = true;
  render(
    <AppErrorBoundary>
      <Fragile label="content" />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Soltrava')).toBeTruthy();
  expect(screen.getByText('Jokin meni pieleen')).toBeTruthy();
  expect(
    screen.getByText('Sovelluksessa tapahtui virhe. Yritä käynnistää sovellus uudelleen.'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Yritä uudelleen' })).toBeTruthy();
  expect(screen.queryByText(/render failed/)).toBeNull();
});

test('retry renders the tree again, and fails again while the fault stays', () => {
  failing = true;
  render(
    <AppErrorBoundary>
      <Fragile label="content" />
    </AppErrorBoundary>,
  );
  // The flag is still set, so the retried tree throws again and the boundary has to catch a second
  // failure.
  fireEvent.press(screen.getByRole('button', { name: 'Yritä uudelleen' }));
  expect(screen.getByTestId('error-screen')).toBeTruthy();
  // the whole window then: its content is the page's one landmark
  expect(screen.getByTestId('error-screen').props.role).toBe('main');
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Yritä uudelleen' }));
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.queryByTestId('error-screen')).toBeNull();
});

test('after retry the app is back on the screen and with the stores it failed in', () => {
  const app = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>list screen</Text>,
      'order/[orderCode]': () => <Fragile label="order screen" />,
    },
    { initialUrl: '/' },
  );
  act(() => {
    useCartStore.setState({ items: [{ name: 'Kebab', price: 11, qty: 2 }] });
  });
  act(() => router.push('/order/AB12'));
  expect(screen.getByText('order screen')).toBeTruthy();

  // the next render of the order screen fails
  failing = true;
  // Fragile throws only while rendering, so changing a route parameter is used to make the mounted
  // order screen render again.
  act(() => router.setParams({ refresh: '1' }));
  expect(screen.getByTestId('error-screen')).toBeTruthy();

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Yritä uudelleen' }));
  // Runs the timers still pending after the retry before the screen and the path are checked.
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('order screen')).toBeTruthy();
  expect(app.getPathname()).toBe('/order/AB12');
  // One cart line with a quantity of 2 counts as one item here.
  expect(useCartStore.getState().items).toHaveLength(1);
});
