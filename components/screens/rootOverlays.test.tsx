/*
 * Checks that the two root slots draw nothing until their shared chunk has loaded, and that the
 * loader retries and waits as intended. A mocked chunk counts its load attempts and can be told to
 * fail, while a mocked network module lets a test switch the connection. Time is faked, so each
 * test steps the clock to just before and then past a deadline and compares the load count. The
 * loader's state outlives a test, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { markFirstScreenDrawn, resetFirstScreen } from '@/lib/firstScreen';

import {
  loadRootOverlays,
  loadRootOverlaysAfterFirstScreen,
  resetRootOverlays,
  ToastSlot,
  TopOverlaysSlot,
} from './rootOverlays';

// the chunk fails to load as many times as this says, then arrives
let mockFailuresLeft = 0;
let mockLoads = 0;
// The factory runs at the first import, not here. When it throws, Jest caches no module, so the
// next import runs it again and counts as a new attempt.
jest.mock('@/components/overlays/RootOverlays', () => {
  mockLoads += 1;
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    throw new Error('chunk not loaded');
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: Label } = require('react-native');
  return {
    TopOverlays: () => <Label>ylhäällä</Label>,
    ToastContainer: () => <Label>ilmoitus</Label>,
  };
});

// the device's connection, as the tests set it
const mockConnection = new Set<(connected: boolean | null) => void>();
let mockConnected: boolean | null = true;
jest.mock('@/platform/network', () => ({
  watchConnection: (listener: (connected: boolean | null) => void) => {
    mockConnection.add(listener);
    // A new listener hears the current state at once, so one added while offline gets false before
    // any change.
    listener(mockConnected);
    return () => mockConnection.delete(listener);
  },
}));
const setConnected = (connected: boolean) => {
  mockConnected = connected;
  // Loops over a copy, so listeners that leave or join during the calls do not alter this round.
  for (const listener of [...mockConnection]) listener(connected);
};

beforeEach(() => {
  mockConnected = true;
  jest.useFakeTimers();
  // Drops the cached mock chunk; otherwise a later test's import would not run the factory and
  // mockLoads would stay at 0.
  jest.resetModules();
  resetRootOverlays();
  resetFirstScreen();
  mockLoads = 0;
});
afterEach(() => jest.useRealTimers());

function Root() {
  return (
    <>
      <TopOverlaysSlot />
      <ToastSlot />
    </>
  );
}

test('the slots stay empty until the code is in, then draw the overlays', async () => {
  render(<Root />);
  expect(screen.toJSON()).toBeNull();
  await act(() => loadRootOverlays());
  expect(screen.getByText('ylhäällä')).toBeTruthy();
  expect(screen.getByText('ilmoitus')).toBeTruthy();
  // asked again, the code is not loaded twice
  await act(() => loadRootOverlays());
  expect(mockLoads).toBe(1);
});

test('a chunk that failed is asked for again, later each time, until it arrives', async () => {
  mockFailuresLeft = 2;
  render(<Root />);
  // The caller still gets the first failure, even though the retry goes on without it.
  await act(() => expect(loadRootOverlays()).rejects.toThrow('chunk not loaded'));
  expect(mockLoads).toBe(1);
  // the first retry after 2 s fails too; the next waits 4 s
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(mockLoads).toBe(2);
  expect(screen.toJSON()).toBeNull();
  // 3900 ms is just short of the 4 s wait; the 100 ms below completes it.
  await act(() => jest.advanceTimersByTimeAsync(3900));
  expect(mockLoads).toBe(2);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockLoads).toBe(3);
  expect(screen.getByText('ylhäällä')).toBeTruthy();
  // nothing more is scheduled once it is in
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(mockLoads).toBe(3);
});

test('a chunk that failed while offline is asked for again as soon as the device is back', async () => {
  mockFailuresLeft = 1;
  mockConnected = false;
  render(<Root />);
  await act(() => expect(loadRootOverlays()).rejects.toThrow('chunk not loaded'));
  // 500 ms is well inside the 2 s retry delay, so the second load below can only come from the
  // reconnection.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(mockLoads).toBe(1);
  await act(async () => setConnected(true));
  expect(mockLoads).toBe(2);
  expect(screen.getByText('ilmoitus')).toBeTruthy();
  // the timed retry is off, and nothing listens any more
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(mockLoads).toBe(2);
  expect(mockConnection.size).toBe(0);
});

describe('after the first screen', () => {
  test('the code is asked for once the list has been drawn, not before', async () => {
    render(<Root />);
    loadRootOverlaysAfterFirstScreen(3000);
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(mockLoads).toBe(0);
    expect(screen.toJSON()).toBeNull();
    act(() => markFirstScreenDrawn());
    // when the page is next idle
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(mockLoads).toBe(1);
    expect(screen.getByText('ilmoitus')).toBeTruthy();
  });

  test('a start that draws no list gets them at the latest after the wait', async () => {
    render(<Root />);
    loadRootOverlaysAfterFirstScreen(3000);
    await act(() => jest.advanceTimersByTimeAsync(2900));
    expect(mockLoads).toBe(0);
    // 2900 + 2100 = 5000 ms, which is 2000 ms past the 3000 ms limit.
    await act(() => jest.advanceTimersByTimeAsync(2100));
    expect(mockLoads).toBe(1);
    expect(screen.getByText('ylhäällä')).toBeTruthy();
    // drawn later, nothing is asked for twice
    act(() => markFirstScreenDrawn());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(mockLoads).toBe(1);
  });
});
