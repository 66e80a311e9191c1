/* global afterEach */
// Route tests mount the app's own query client; no cached answer may leak into the next test.
afterEach(() => {
  require('./api/queryClient').queryClient.clear();
});
