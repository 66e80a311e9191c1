/*
 * Drives the web dialog the way a guest does: mounts the host, raises alerts through the module's
 * `alert`, then presses what is drawn and looks at which handlers ran and whether the dialog is
 * gone. Raising and resetting sit in `act`, because they notify the mounted host from outside
 * React and the redraw must finish before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, AlertHost, resetAlerts } from './alert.web';

beforeEach(() => {
  // The queue belongs to the module and outlives a test, so an alert left open by one test would
  // otherwise be drawn first in the next.
  act(() => resetAlerts());
});

test('draws the title, message and titled buttons, and a press runs that button once', () => {
  const remove = jest.fn();
  const keep = jest.fn();
  render(<AlertHost />);
  act(() =>
    alert('Poistetaanko?', 'Tilausta ei voi palauttaa.', [
      { text: 'Peruuta', style: 'cancel', onPress: keep },
      { text: 'Poista', style: 'destructive', onPress: remove },
    ]),
  );
  expect(screen.getByText('Poistetaanko?')).toBeTruthy();
  expect(screen.getByText('Tilausta ei voi palauttaa.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Poista' }));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(keep).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('without buttons it offers OK', () => {
  render(<AlertHost />);
  act(() => alert('Virhe'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('alerts raised together are shown one after another', () => {
  render(<AlertHost />);
  // Both are queued before the host redraws; the second title may appear only once the first alert
  // is closed.
  act(() => {
    alert('Ensimmäinen');
    alert('Toinen');
  });
  expect(screen.getByText('Ensimmäinen')).toBeTruthy();
  expect(screen.queryByText('Toinen')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Toinen')).toBeTruthy();
});

// The last column is the index of the button whose handler must run, or null when the tap must do
// nothing.
test.each([
  ['the cancel button', [{ text: 'Peruuta', style: 'cancel' as const }, { text: 'Poista' }], 0],
  ['a lone button', [{ text: 'OK' }], 0],
  ['nothing: a choice without a cancel stays open', [{ text: 'A' }, { text: 'B' }], null],
])('a tap beside the dialog presses %s', (_label, buttons, pressed) => {
  const handlers = buttons.map(() => jest.fn());
  render(<AlertHost />);
  act(() =>
    alert(
      'Valitse',
      undefined,
      buttons.map((button, i) => ({ ...button, onPress: handlers[i] })),
    ),
  );
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  // With null no index matches, so every handler is expected to stay uncalled.
  handlers.forEach((handler, i) => expect(handler).toHaveBeenCalledTimes(i === pressed ? 1 : 0));
  expect(screen.queryByTestId('alert-dialog') === null).toBe(pressed !== null);
});
