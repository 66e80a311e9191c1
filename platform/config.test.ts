/*
 * Checks how the app picks its store page and build number per platform, and when it follows the
 * backend's clock. The helpers get the platform or API base as an argument, so their cases do not
 * depend on where the suite runs. The settings tests instead change process.env and then run the
 * build configuration on an empty base config, which works only because it reads the variables on
 * each call.
 */
import appConfig from '@/app.config';

import { buildNumberOf, followsBackendClock, PRODUCTION_API_BASE, storeUrlFor } from './config';

const urls = {
  iosStoreUrl: 'https://apps.example/ios',
  androidStoreUrl: 'https://apps.example/android',
  webUrl: 'https://soltrava.example',
};

test.each([
  ['ios', urls.iosStoreUrl],
  ['android', urls.androidStoreUrl],
  ['web', urls.webUrl],
  ['windows', urls.webUrl],
])('on %s the update prompt opens %s', (os, expected) => {
  expect(storeUrlFor(os, urls)).toBe(expected);
});

describe('store settings of the build', () => {
  // A copy, since the tests below delete and assign variables on the live object.
  const saved = { ...process.env };
  afterEach(() => {
    // Spread again, so that what a later test writes never lands in `saved`.
    process.env = { ...saved };
  });

  const extraOf = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};

  test('by default Android gets the Play Store page of its own package', () => {
    delete process.env.SOLTRAVA_IOS_STORE_URL;
    delete process.env.SOLTRAVA_ANDROID_STORE_URL;
    const built = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // The expected address is built from the package the same call returned, which ties the
    // default in configDefaults to android.package.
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

/**
 * The two numbers differ so that reading the wrong platform's field shows; versionCode is a number
 * here, yet 23 must come out as the text '23'.
 */
const both = { name: 'x', slug: 'x', ios: { buildNumber: '17' }, android: { versionCode: 23 } };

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

describe('following the development backend’s clock', () => {
  // The text 'true' does not count: only the boolean true switches it on.
  test.each([
    [{ followBackendClock: true }, 'http://127.0.0.1:8787/api/v1', true],
    [{ followBackendClock: 'true' }, 'http://127.0.0.1:8787/api/v1', false],
    [{}, 'http://127.0.0.1:8787/api/v1', false],
    // a build that talks to the production backend never does, whatever its settings say
    [{ followBackendClock: true }, PRODUCTION_API_BASE, false],
  ])('%j with %s: %s', (extra, apiBase, expected) => {
    expect(followsBackendClock(extra, apiBase)).toBe(expected);
  });

  test('only the scripts’ variable turns it on', () => {
    const extraOf = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};
    const saved = process.env.SOLTRAVA_FOLLOW_BACKEND_CLOCK;
    delete process.env.SOLTRAVA_FOLLOW_BACKEND_CLOCK;
    expect(extraOf().followBackendClock).toBe(false);
    process.env.SOLTRAVA_FOLLOW_BACKEND_CLOCK = '1';
    expect(extraOf().followBackendClock).toBe(true);
    // Restored by hand, as the afterEach above covers only its own describe. An unset variable has
    // to be deleted: assigning undefined to process.env would store the text "undefined".
    if (saved === undefined) delete process.env.SOLTRAVA_FOLLOW_BACKEND_CLOCK;
    else process.env.SOLTRAVA_FOLLOW_BACKEND_CLOCK = saved;
  });
});
