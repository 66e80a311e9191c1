/* global afterEach, beforeAll, expect */
require('./jest.console');

// Route tests mount the app's own query client; no cached answer may leak into the next test.
afterEach(() => {
  require('./api/queryClient').queryClient.clear();
});

// React Native loads each component's module on its first use. On a cold transform cache (a
// fresh clone, as in CI) a screen test's first render would wait for the lists, the text field
// and the animations to compile, and on a busy machine that outlasts any wait for what the
// screen shows. A test file that draws (a `.tsx` one) loads them before its first test.
const DRAWN_BY_SCREENS = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'Switch',
  'TextInput',
];
beforeAll(() => {
  if (!expect.getState().testPath?.endsWith('.tsx')) return;
  // after the file's own mocks are in place, so a mocked module stays mocked
  const reactNative = require('react-native');
  for (const name of DRAWN_BY_SCREENS) void reactNative[name];
});

// The helpers still wait up to 5 s for what a screen shows (a busy machine renders slowly too),
// and fail when it never comes. (From `pure`: the main entry would add its clean-up hook to
// suites that do not render.)
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
