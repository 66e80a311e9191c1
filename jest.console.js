/* global afterAll, afterEach, beforeEach, expect */
// A test that writes to console.error or console.warn fails: an `act(...)` warning, a prop React
// rejects or a library's complaint is a fault of the test or of the app, fixed when it appears.
// A test that expects such a call says so by spying on it itself, e.g.
// `jest.spyOn(console, 'error').mockImplementation(() => undefined)`; that spy holds for the test
// and its after-hooks, and the next test starts with this guard again.
const { format } = require('util');

/**
 * Noise of the test frameworks themselves that no test or app code can avoid. Each entry says why.
 * Keep this short: anything the app or a test causes is fixed, not listed.
 */
const ALLOWED = [
  // expo-router warns about every stack screen a route-level test leaves out of the root stack it
  // mounts; those tests mount only the routes they need on purpose.
  { method: 'warn', text: /^\[Layout children\]/ },
];

const METHODS = ['error', 'warn'];
/* eslint-disable no-console */
const originals = Object.fromEntries(METHODS.map((method) => [method, console[method]]));
/** What was written since the last check: the method, the text and the test running then. */
let written = [];

function guard(method) {
  return function guardedConsole(...args) {
    const text = format(...args);
    if (ALLOWED.some((entry) => entry.method === method && entry.text.test(text))) return;
    written.push({ method, text, test: expect.getState().currentTestName ?? null });
    originals[method].apply(console, args);
  };
}
const guards = Object.fromEntries(METHODS.map((method) => [method, guard(method)]));
const install = () => {
  for (const method of METHODS) console[method] = guards[method];
};
/* eslint-enable no-console */

function failOnWritten(when) {
  if (written.length === 0) return;
  const lines = written.map(
    ({ method, text, test }) =>
      `console.${method}${test ? ` in "${test}"` : ''}: ${text.split('\n')[0]}`,
  );
  written = [];
  throw new Error(
    `${when} wrote to the console; fix the cause, or spy on the console in the test that expects it:\n` +
      lines.join('\n'),
  );
}

install();
// a spy a test left behind does not silence the tests after it
beforeEach(install);
afterEach(async () => {
  // What a test drew is unmounted as the test ends, before a timer can fire: a list schedules
  // its next window of cells 50 ms after each redraw, and on a busy machine the wait that
  // Testing Library's own clean-up begins with let that batch run in a finished test (an
  // `act(...)` warning). Its clean-up then finds nothing left to do.
  await require('@testing-library/react-native/pure').cleanupAsync();
  failOnWritten('This test');
});
// written by the test file's own after-hooks or the clean-up after the last check
afterAll(() => failOnWritten('The test file (after a test or in its hooks)'));
