/*
 * Checks the store address and build number chosen for each platform, and the store settings the
 * build configuration puts into `extra`. The two helpers take the platform as an argument, so
 * every case runs in one environment without mocking it.
 */
import appConfig from '../app.config';

import { buildNumberOf, storeUrlFor } from './config';

const urls = {
  iosStoreUrl: 'https://apps.example/ios',
  androidStoreUrl: 'https://apps.example/android',
  webUrl: 'https://soltrava.example',
};

// An unknown platform such as "windows" falls through to the web address.
test.each([
  ['ios', urls.iosStoreUrl],
  ['android', urls.androidStoreUrl],
  ['web', urls.webUrl],
  ['windows', urls.webUrl],
])('on %s the update prompt opens %s', (os, expected) => {
  expect(storeUrlFor(os, urls)).toBe(expected);
});

describe('store settings of the build', () => {
  // A copy, not a reference: the tests below change the live environment, and each gets it back
  // afterwards.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // Builds the configuration anew on each call, so the variables a test has just set are there to
  // be read.
  const extraOf = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};

  test('by default Android gets the Play Store page of its own package', () => {
    // Values set on the machine running the tests would hide the defaults.
    delete process.env.SOLTRAVA_IOS_STORE_URL;
    delete process.env.SOLTRAVA_ANDROID_STORE_URL;
    const built = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(built.extra?.androidStoreUrl).toBe(
      `https://play.google.com/store/apps/details?id=${built.android?.package}`,
    );
    expect(built.extra?.iosStoreUrl).toMatch(/^https:\/\/apps\.apple\.com\//);
  });

  test('each platform has its own setting', () => {
    process.env.SOLTRAVA_IOS_STORE_URL = 'https://apps.example/ios';
    process.env.SOLTRAVA_ANDROID_STORE_URL = 'https://apps.example/android';
    expect(extraOf()).toMatchObject({
      iosStoreUrl: 'https://apps.example/ios',
      androidStoreUrl: 'https://apps.example/android',
    });
  });
});

const both = { name: 'x', slug: 'x', ios: { buildNumber: '17' }, android: { versionCode: 23 } };

// A number such as 23 comes out as the text "23". A platform without its own number gives an empty
// text and does not borrow the other's 17 or 23.
test.each([
  ['ios', both, '17'],
  ['android', both, '23'],
  ['android', { name: 'x', slug: 'x', ios: { buildNumber: '17' } }, ''],
  ['ios', { name: 'x', slug: 'x', android: { versionCode: 23 } }, ''],
  ['web', both, ''],
  ['ios', null, ''],
])('on %s the build number of %j is %j', (os, expoConfig, expected) => {
  expect(buildNumberOf(expoConfig, os)).toBe(expected);
});
