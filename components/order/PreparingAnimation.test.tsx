/*
 * Checks the texts of the preparing animation and the life of its loops. Before each test,
 * Animated.loop and Animated.timing are wrapped so that the real ones still run while their
 * handles and settings are recorded in the two module-level lists that the assertions read.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { PreparingAnimation } from './PreparingAnimation';

let loops: { start: jest.Mock; stop: jest.Mock }[] = [];
/**
 * Kept before the spies are installed; a mock that called Animated.loop itself would call itself
 * without end.
 */
const realLoop = Animated.loop;
const realTiming = Animated.timing;
const timings: Animated.TimingAnimationConfig[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  loops = [];
  timings.length = 0;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const tracked = { start: jest.fn(loop.start), stop: jest.fn(loop.stop) };
    loops.push(tracked);
    // The recording start and stop must come last in the spread to replace the real ones.
    return { ...loop, ...tracked };
  });
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push(config);
    return realTiming(value, config);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['delivery', 'Saat ilmoituksen kun kuljettaja on lähdössä.'],
  ['takeaway', 'Saat ilmoituksen kun se on valmis noudettavaksi.'],
  ['dine_in', 'Saat ilmoituksen kun se on valmis noudettavaksi.'],
])('%s: the sentence under the title', (orderType, sentence) => {
  render(<PreparingAnimation orderType={orderType} />);
  expect(screen.getByText(`Ravintola valmistaa annoksesi parhaillaan. ${sentence}`)).toBeTruthy();
  expect(screen.getByText('Valmistellaan tilaustasi')).toBeTruthy();
  // A string query matches an element's whole text, so the sentences ending in a full stop are not
  // counted.
  expect(screen.getAllByText('.')).toHaveLength(3);
});

test('seven loops on the native driver start with the component and stop when it goes', () => {
  const view = render(<PreparingAnimation orderType="takeaway" />);
  // One for the pizza, three for the puffs and three for the dots.
  expect(loops).toHaveLength(7);
  expect(loops.every((l) => l.start.mock.calls.length === 1)).toBe(true);
  expect(timings.length).toBeGreaterThan(0);
  expect(timings.every((t) => t.useNativeDriver === true)).toBe(true);
  expect(timings.map((t) => t.duration).sort()).toEqual(
    expect.arrayContaining([1100, 1100, 2400, 2400, 2400, 420, 420, 420]),
  );
  view.unmount();
  expect(loops.every((l) => l.stop.mock.calls.length >= 1)).toBe(true);
});
