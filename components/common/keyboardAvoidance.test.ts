import { appHeaderHeight, keyboardAvoidance } from './keyboardAvoidance';

test.each([
  ['ios', 47, { behavior: 'padding', keyboardVerticalOffset: 106, enabled: true }],
  ['android', 24, { behavior: 'height', keyboardVerticalOffset: 83, enabled: true }],
  // the browser scrolls a focused field into view by itself
  ['web', 0, { behavior: undefined, keyboardVerticalOffset: 0, enabled: false }],
])('%s under a top inset of %d', (os, inset, expected) => {
  expect(keyboardAvoidance(os, appHeaderHeight(inset))).toEqual(expected);
});
