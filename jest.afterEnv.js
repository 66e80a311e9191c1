/* global afterEach */
require('./jest.console');

// Route tests mount the app's own query client; no cached answer may leak into the next test.
afterEach(() => {
  require('./api/queryClient').queryClient.clear();
});

// On a cold transform cache (every fresh clone, as in CI) the first screen test of a worker
// compiles React Native's list modules while it renders, which can outlast the one second the
// `findBy…` and `waitFor` helpers wait by default. They still fail when the thing never comes.
// (From `pure`: the main entry would add its clean-up hook to suites that do not render.)
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
