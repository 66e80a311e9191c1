import { act, render, screen } from '@testing-library/react-native';

import { loadRootOverlays, resetRootOverlays, ToastSlot, TopOverlaysSlot } from './rootOverlays';

// the chunk fails to load as many times as this says, then arrives
let mockFailuresLeft = 0;
let mockLoads = 0;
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

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  resetRootOverlays();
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
  await act(() => expect(loadRootOverlays()).rejects.toThrow('chunk not loaded'));
  expect(mockLoads).toBe(1);
  // the first retry after 2 s fails too; the next waits 4 s
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(mockLoads).toBe(2);
  expect(screen.toJSON()).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(3900));
  expect(mockLoads).toBe(2);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockLoads).toBe(3);
  expect(screen.getByText('ylhäällä')).toBeTruthy();
  // nothing more is scheduled once it is in
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(mockLoads).toBe(3);
});
