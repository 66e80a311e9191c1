/*
 * Follows a lazily loaded screen through loading, success, failure and retry, with the test
 * deciding when each load settles. The connection is mocked too, so going offline and back is a
 * plain function call. Failed loads are expected to stay inside the screen's own place, whereas a
 * fault in the loaded component has to reach the boundary that the test puts around it.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/**
 * The `mock` prefix is needed: Jest lifts the jest.mock call above the imports and lets its
 * factory use only outside variables named this way.
 */
const mockConnection: { listener: ((connected: boolean | null) => void) | null } = {
  listener: null,
};
jest.mock('@/platform/network', () => ({
  watchConnection: (listener: (connected: boolean | null) => void) => {
    mockConnection.listener = listener;
    // Reports online at once, on subscribing. The failure view takes that first report as its
    // starting point, so it does not trigger a retry.
    listener(true);
    return () => {
      mockConnection.listener = null;
    };
  },
}));

function Greeting({ name }: { name: string }) {
  return <Text>Hei {name}</Text>;
}

/** A load that the test settles by hand. */
function controlledLoad() {
  // One entry per load, in order: `calls[0]` settles the first attempt and `calls[1]` the retry.
  const calls: { resolve(c: typeof Greeting): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>Yritä uudelleen</Text>
      </Pressable>
    );
  }
}

test('shows the loading state until the code arrives, then the screen with its props', async () => {
  const { load, calls } = controlledLoad();
  const Screen = lazyScreen(load);
  await renderAsync(<Screen name="Aino" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => calls[0].resolve(Greeting));
  expect(await screen.findByText('Hei Aino')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('once loaded, a screen is drawn on its first frame and its code is not asked for again', async () => {
  const { load, calls } = controlledLoad();
  const Screen = lazyScreen(load);
  const preloading = Screen.preload();
  await act(async () => calls[0].resolve(Greeting));
  await preloading;
  render(<Screen name="Eero" />);
  // Read synchronously, with no waiting: the finished preload has set the component, so the view
  // skips Suspense and its loading state.
  expect(screen.getByText('Hei Eero')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a failed load shows a retry in the screen's place, which loads the code again", async () => {
  const { load, calls } = controlledLoad();
  const Screen = lazyScreen(load);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderAsync(
    <Boundary>
      <Screen name="Liisa" />
    </Boundary>,
  );
  await act(async () => calls[0].reject(new Error('chunk failed')));
  quiet.mockRestore();
  expect(await screen.findByText('Näkymää ei voitu ladata')).toBeTruthy();
  // in the screen's place: the boundary above is not reached
  expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
  // The outer boundary's button has the same text, so the text alone would not show which one is
  // drawn; the test id above settles that.
  expect(screen.getAllByText('Yritä uudelleen')).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(await screen.findByText('Hei Liisa')).toBeTruthy();
});

test('a failed load tries again by itself when the device comes back online', async () => {
  const { load, calls } = controlledLoad();
  const Screen = lazyScreen(load);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderAsync(<Screen name="Eero" />);
  await act(async () => calls[0].reject(new Error('chunk failed')));
  quiet.mockRestore();
  expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
  // Kept in a variable because the mock clears its listener when the failure view unsubscribes.
  const report = mockConnection.listener!;
  await act(async () => report(false));
  expect(load).toHaveBeenCalledTimes(1);
  // The reports so far are true, false, true. Going offline leaves the count at 1; only this step
  // from false to true retries, which brings it to 2.
  await act(async () => report(true));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(await screen.findByText('Hei Eero')).toBeTruthy();
});

test('a fault of the screen itself still reaches the boundary above', async () => {
  const Broken = () => {
    throw new Error('render fault');
  };
  // The load itself succeeds here and the throw comes while drawing. A plain Error is not taken
  // for a load failure, so the inner boundary throws it on.
  const Screen = lazyScreen(async () => Broken);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderAsync(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  quiet.mockRestore();
  expect(await screen.findByText('Yritä uudelleen')).toBeTruthy();
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();
});
