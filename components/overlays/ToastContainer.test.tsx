/*
 * Drives the toast through its store and moves fake time forward to check its colours, lifetime
 * and announcements. The expected times follow from 3000 ms on display plus a 200 ms fade-out,
 * after which the message is cleared from the store. The container is mounted once before each
 * test, and messages arrive afterwards, as in the running app.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as screenFocus from '@/platform/screenFocus';
import { useToastStore } from '@/stores/toast';
import { colors } from '@/theme';
import { ToastContainer } from './ToastContainer';

const show = (message: string, type?: 'success' | 'error' | 'info') =>
  act(() => useToastStore.getState().show(message, type));
/**
 * Wrapped in act so that state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Reads the store and not the screen, so it tells when the message is really cleared; during the
 * fade-out it is still set.
 */
const shownText = () => useToastStore.getState().message;

beforeEach(() => {
  // Fake timers have to be in place before the toast sets its own, and the store is reset before
  // rendering so that no earlier message is picked up.
  jest.useFakeTimers();
  useToastStore.setState({ message: null, type: 'info', visible: false, seq: 0 });
  render(<ToastContainer />);
});

afterEach(() => {
  jest.useRealTimers();
});

test('a message alone is an info toast in the dark colour, gone after its fade-out', () => {
  show('Tallennettu');
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.dark });
  expect(screen.getByText('Tallennettu')).toBeTruthy();
  advance(2999);
  expect(shownText()).toBe('Tallennettu');
  // Reaches 3200 ms, exactly when the clearing timer fires.
  advance(1 + 200);
  expect(shownText()).toBeNull();
  expect(screen.queryByTestId('toast')).toBeNull();
});

test.each([
  ['success', colors.basilDark], // the darker green carries white text at 4.5:1
  ['error', colors.error],
  ['info', colors.dark],
] as const)('type %s has its colour', (type, color) => {
  show('Viesti', type);
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: color });
});

test('a newer message replaces the text at once and restarts the 3000 ms', () => {
  show('Ensimmäinen');
  advance(1000);
  show('Toinen', 'error');
  expect(screen.queryByText('Ensimmäinen')).toBeNull();
  expect(screen.getByText('Toinen')).toBeTruthy();
  advance(2900); // 3900 ms after the first call
  expect(shownText()).toBe('Toinen');
  // Ends at 4200 ms: the second message came at 1000 and lasts 3200 from there.
  advance(100 + 200);
  expect(shownText()).toBeNull();
});

test('showing the same text again does not prolong it', () => {
  show('Sama');
  advance(2000);
  show('Sama');
  // Ends at 3200 ms counted from the first call; had the second call restarted the time, the text
  // would stay until 5200.
  advance(1000 + 200);
  expect(shownText()).toBeNull();
});

test('a message arriving during a fade-out is shown for its full time', () => {
  show('Vanha');
  // The fade-out runs from 3000 to 3200 ms, so the new message at 3100 has to cancel the old
  // clearing timer. Its own falls at 6300, which the steps below reach: 3300, 6000, 6300.
  advance(3100); // the old toast is half-way through fading out
  show('Uusi');
  advance(200); // the old fade-out would have ended here
  expect(shownText()).toBe('Uusi');
  advance(2700);
  expect(shownText()).toBe('Uusi');
  advance(100 + 200);
  expect(shownText()).toBeNull();
});

test('the toast lets touches through', () => {
  show('Läpi');
  expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
});

test('each toast is said once through the live region', () => {
  const said = jest.spyOn(screenFocus, 'announce').mockImplementation(() => undefined);
  show('Tallennettu');
  advance(100);
  show('Poistettu', 'error');
  // Comparing the whole call list also catches a repeated announcement caused by an extra render.
  expect(said.mock.calls).toEqual([['Tallennettu'], ['Poistettu']]);
  said.mockRestore();
});

test('the toast is a region named in the chosen language, said once through the live region', () => {
  // This spy lets the real announce run, unlike the one in the test before.
  const said = jest.spyOn(screenFocus, 'announce');
  show('Tilauskoodi kopioitu!');
  const toast = screen.getByTestId('toast');
  expect(toast.props.role).toBe('region');
  expect(toast.props['aria-label']).toBe('Ilmoitus');
  // not a live region itself, or the message would be read twice
  expect(toast.props['aria-live']).toBeUndefined();
  expect(said).toHaveBeenCalledTimes(1);
  said.mockRestore();
});
