/*
 * Renders the route boundary directly with an error and checks which failures it keeps. A chunk
 * that did not load ends in the retry view, while another error is thrown on during render and
 * caught by the class boundary placed above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RouteLoadBoundary } from './RouteLoadBoundary';

class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Jokin meni pieleen</Text> : this.props.children;
  }
}

/** The bundler's rejection of a split chunk, as the web build raises it. */
function chunkError() {
  const error = new Error('Loading module /_expo/static/js/web/order.js failed.');
  // The boundary goes by this name, not by the message: left as 'Error', the failure would be
  // thrown on instead of showing the retry.
  error.name = 'AsyncRequireError';
  return error;
}

test('a route whose code did not load shows the retry, which loads it again', async () => {
  const retry = jest.fn(async () => undefined);
  render(<RouteLoadBoundary error={chunkError()} retry={retry} />);
  expect(screen.getByText('Näkymää ei voitu ladata')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
  // This count holds off the web only; there the press reloads the page and `retry` is not called.
  expect(retry).toHaveBeenCalledTimes(1);
});

test('any other failure of a route still reaches the app boundary', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Above>
      <RouteLoadBoundary error={new TypeError('x is undefined')} retry={async () => undefined} />
    </Above>,
  );
  quiet.mockRestore();
  expect(screen.getByText('Jokin meni pieleen')).toBeTruthy();
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();
});
