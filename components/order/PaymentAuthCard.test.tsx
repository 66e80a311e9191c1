/*
 * Checks the countdown card against a fake clock: which time it counts from, the colour bands it
 * passes, and that its timer and pulse end when they should. Spies on setInterval, clearInterval
 * and Animated.loop record what the card starts and stops, and they are set up anew for each test.
 * The tests move the clock and then read the digits, the styles and those records.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '@/theme/tokens';

import { PaymentAuthCard } from './PaymentAuthCard';

/**
 * Deliberately not on a whole second, so the card cannot rely on the clock being aligned to one.
 */
const NOW = new Date('2025-06-02T12:00:00.400Z');
/**
 * Keeps the milliseconds of NOW, so ago(60) is exactly 60 s back and the expected digits have no
 * fraction to round.
 */
const ago = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString();

const digits = () => screen.getByTestId('countdown-digits');
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * One entry per animation loop the card creates, in order of creation, so the length also tells
 * whether a pulse was ever started.
 */
let loops: { start: jest.Mock; stop: jest.Mock }[] = [];
/**
 * Kept before the spy is installed; calling Animated.loop inside its own replacement would recurse
 * without end.
 */
const realLoop = Animated.loop;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The spies must come after the fake timers. They then wrap the fake functions, whereas
  // installing the fake timers second would replace the spies.
  jest.spyOn(global, 'setInterval');
  jest.spyOn(global, 'clearInterval');
  loops = [];
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    // Wraps the real start and stop, so the animation still runs while the calls are recorded.
    const tracked = { start: jest.fn(loop.start), stop: jest.fn(loop.stop) };
    loops.push(tracked);
    return { ...loop, ...tracked };
  });
});
afterEach(() => {
  // Undone in reverse order: the spies hand back the fake timer functions first, and only then do
  // the real ones return.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Whether every 250 ms timer the card started has been cleared again. */
function countdownTimersCleared(): boolean {
  const set = (setInterval as unknown as jest.Mock).mock;
  // Pairs each setInterval call with its returned id by position. The delay of 250 ms picks out
  // the countdown and leaves timers of other intervals aside.
  const ids = set.calls
    .map((call, i) => (call[1] === 250 ? set.results[i].value : null))
    .filter((id) => id !== null);
  const cleared = (clearInterval as unknown as jest.Mock).mock.calls.map((call) => call[0]);
  // The length check matters because every() is true for an empty list, which would report success
  // if the card had never started a timer.
  return ids.length > 0 && ids.every((id) => cleared.includes(id));
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// the theme writes some hex digits in capitals: colours are compared without regard to case
const hex = (value: unknown) => String(value).toLowerCase();

test('the window counts from the payment; the digits follow the clock', () => {
  render(<PaymentAuthCard paidAt={ago(60)} createdAt={ago(300)} acceptWindow={600} />);
  expect(digits()).toHaveTextContent('9:00');
  expect(screen.getByText('Maksu varattu kortiltasi')).toBeTruthy();
  expect(screen.getByText('ei vielä ole veloitettu')).toBeTruthy();
  tick(1000);
  expect(digits()).toHaveTextContent('8:59');
  // back from the background: the clock jumped two minutes, the next reading shows it
  act(() => jest.setSystemTime(NOW.getTime() + 121_000));
  // In total 121.25 s have passed, leaving 418.75 s of the 540. The card shows 6:59 and does not
  // cut the part second down to 6:58. A counter that subtracted one step per tick would have
  // missed the jump.
  tick(250);
  expect(digits()).toHaveTextContent('6:59');
});

// With a window of 600 s, an order placed 300 s ago has 5:00 left, and without either time the
// count starts now at 10:00. A payment 660 s old would give minus one minute, which is held at
// 0:00.
test.each([
  ['order time when not paid', null, ago(300), '5:00'],
  ['the full window when neither time is known', null, null, '10:00'],
  ['paid eleven minutes ago', ago(660), null, '0:00'],
])('%s', (_name, paidAt, createdAt, text) => {
  render(<PaymentAuthCard paidAt={paidAt} createdAt={createdAt} acceptWindow={600} />);
  expect(digits()).toHaveTextContent(text);
});

test('the bands on the way down: green, amber, red and pulsing, then green and still at 0', () => {
  // 92 s left
  render(<PaymentAuthCard paidAt={ago(508)} createdAt={null} acceptWindow={600} />);
  tick(1000);
  expect(digits()).toHaveTextContent('1:31');
  expect(hex(colour('countdown-digits').color)).toBe(hex(colors.openGreen));
  expect(loops).toHaveLength(0);

  // The amber band includes its upper edge: 91 s is still green and 90 s is already amber.
  tick(1000);
  expect(digits()).toHaveTextContent('1:30');
  expect(hex(colour('countdown-digits').color)).toBe(hex(colors.warning));
  expect(hex(colour('countdown-box').backgroundColor)).toBe(hex(colors.amberLight));
  expect(hex(colour('countdown-box').borderColor)).toBe(hex(colors.amberBorder));

  // At exactly 30 s the red band begins, and with it the single pulse.
  tick(60_000);
  expect(digits()).toHaveTextContent('0:30');
  expect(hex(colour('countdown-fill').backgroundColor)).toBe(hex(colors.error));
  expect(loops).toHaveLength(1);
  expect(loops[0].start).toHaveBeenCalled();

  tick(29_000);
  expect(digits()).toHaveTextContent('0:01');
  expect(loops[0].stop).not.toHaveBeenCalled();

  // Zero is a band of its own: the colour goes back to green, the bar is empty and the pulse is
  // stopped, not left running in red.
  tick(1000);
  expect(digits()).toHaveTextContent('0:00');
  expect(hex(colour('countdown-digits').color)).toBe(hex(colors.openGreen));
  expect(colour('countdown-fill').width).toBe('0%');
  expect(loops[0].stop).toHaveBeenCalled();
  // at 0 the recomputation stops
  expect(countdownTimersCleared()).toBe(true);
});

test('once at 0 it stays at 0, even when the times change', () => {
  const view = render(<PaymentAuthCard paidAt={ago(700)} createdAt={null} acceptWindow={600} />);
  expect(digits()).toHaveTextContent('0:00');
  // The new payment time alone would leave 590 s, or 9:50, but an expired countdown does not start
  // again.
  view.rerender(<PaymentAuthCard paidAt={ago(10)} createdAt={null} acceptWindow={600} />);
  tick(1000);
  expect(digits()).toHaveTextContent('0:00');
});

test('a new window while counting moves the deadline', () => {
  const view = render(<PaymentAuthCard paidAt={ago(0)} createdAt={null} acceptWindow={600} />);
  expect(digits()).toHaveTextContent('10:00');
  view.rerender(<PaymentAuthCard paidAt={ago(0)} createdAt={null} acceptWindow={120} />);
  tick(250);
  expect(digits()).toHaveTextContent('2:00');
  // The bar is measured against the new window of 120 s and is therefore full. Against the old 600
  // s it would stand at 20%.
  expect(colour('countdown-fill').width).toBe('100%');
});

test('going away clears the countdown timer and the pulse', () => {
  // With 580 of 600 s used, 20 s remain, so the card starts in the red band and pulses from the
  // first render.
  const view = render(<PaymentAuthCard paidAt={ago(580)} createdAt={null} acceptWindow={600} />);
  expect(loops).toHaveLength(1);
  // Checked before the unmount as well, which shows that it is the unmount that clears the timer.
  expect(countdownTimersCleared()).toBe(false);
  view.unmount();
  expect(loops[0].stop).toHaveBeenCalled();
  expect(countdownTimersCleared()).toBe(true);
});
