/*
 * Presses a button wired to the single-flight hook and checks what is sent, what each press
 * resolves with and what is drawn. A request stays pending until the test calls its stored
 * resolver, so a second press or an unmount can happen while it is in flight. Presses and answers
 * run inside an awaited act, which lets promise continuations and state updates settle before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useSingleFlight } from './useSingleFlight';

/** A request the test answers by hand. */
function request() {
  // Resolvers in the order of the calls: answers[0] ends the first request.
  const answers: ((value: string) => void)[] = [];
  const send = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
  return { send, answers };
}

function Order({ send, onDone }: { send(): Promise<string>; onDone(v: string | undefined): void }) {
  const flight = useSingleFlight();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void flight.run(send).then(onDone)}
      testID="order"
    >
      <Text>{flight.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

test('two presses in one frame send one request; the refused press resolves with nothing', async () => {
  const { send, answers } = request();
  const onDone = jest.fn();
  render(<Order send={send} onDone={onDone} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('order'));
    fireEvent.press(screen.getByTestId('order'));
  });
  expect(send).toHaveBeenCalledTimes(1);
  // This comes from the second press, which is refused at once while the first request is still
  // unanswered.
  expect(onDone).toHaveBeenCalledWith(undefined);
  expect(screen.getByText('busy')).toBeTruthy();

  await act(async () => answers[0]('AB12'));
  expect(onDone).toHaveBeenLastCalledWith('AB12');
  expect(screen.getByText('idle')).toBeTruthy();

  // once the first has ended, the next press goes out
  await act(async () => fireEvent.press(screen.getByTestId('order')));
  expect(send).toHaveBeenCalledTimes(2);
});

test('a failed task frees the flight and passes its failure on', async () => {
  let result: unknown;
  function Failing() {
    const flight = useSingleFlight();
    return (
      <Pressable
        testID="go"
        onPress={() =>
          flight.run(() => Promise.reject(new Error('offline'))).catch((e) => (result = e))
        }
      >
        <Text>{flight.running() ? 'on' : 'off'}</Text>
      </Pressable>
    );
  }
  render(<Failing />);
  await act(async () => fireEvent.press(screen.getByTestId('go')));
  expect(result).toEqual(new Error('offline'));
  // Reading the ref redraws nothing by itself; the text is current because the busy state going
  // back to false renders the component again.
  expect(screen.getByText('off')).toBeTruthy();
});

test('a screen that leaves mid-flight is not updated afterwards', async () => {
  const { send, answers } = request();
  const onDone = jest.fn();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = render(<Order send={send} onDone={onDone} />);
  await act(async () => fireEvent.press(screen.getByTestId('order')));
  view.unmount();
  await act(async () => answers[0]('AB12'));
  // Unmounting cancels nothing: the promise still delivers its result, and only the busy update is
  // skipped.
  expect(onDone).toHaveBeenCalledWith('AB12');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
