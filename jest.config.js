// One Jest project per platform, each on its jest-expo preset, so a `.native` / `.web` module is
// loaded the way its platform's bundler loads it. A test runs once, on the platform its name says:
// `x.web.test.tsx` on the web, `x.android.test.tsx` on Android, `x.native.test.tsx` on both phones,
// `x.ios.test.tsx` and every test without a platform in its name on iOS (the code they test is
// the same everywhere, so running them three times would only triple the run time).
const shared = {
  roots: ['<rootDir>'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.data/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|standard-navigation|native-base|react-native-svg|@stripe/stripe-react-native|zustand|fast-check|pure-rand))',
  ],
};

const ignored = ['/node_modules/', '/devserver/', '/e2e/', '/dist/', '/bench/'];
const source = '[jt]s?(x)';

// Web modules whose tests render through React Native's test renderer (Testing Library's host
// Text and View): react-native-web under jsdom has no such host components, so these tests stay
// on the iOS project, where they ran before there were projects.
const onRenderer = ['alert', 'payments'];
const rendererTest = `/(${onRenderer.join('|')})\\.web\\.test\\.[jt]sx?$`;
const otherWebTest = `/(?!(${onRenderer.join('|')})\\.web\\.)[^/]+\\.web\\.test\\.[jt]sx?$`;

/** A project on jest-expo's preset for one platform, running the tests `testMatch` names. */
function project(platform, testMatch, ignore) {
  const { watchPlugins, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...preset,
    ...shared,
    moduleNameMapper: { ...preset.moduleNameMapper, ...shared.moduleNameMapper },
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), ...shared.setupFilesAfterEnv],
    testMatch,
    testPathIgnorePatterns: [...ignored, ...ignore],
  };
}

module.exports = {
  // the first run transforms the whole React Native tree; under a cold cache that takes a while
  testTimeout: 20000,
  watchPlugins: require('jest-expo/ios/jest-preset').watchPlugins,
  projects: [
    project('ios', [`**/?(*.)+(spec|test).${source}`], ['\\.android\\.test\\.', otherWebTest]),
    project('android', [`**/*.@(android|native).test.${source}`], []),
    project('web', [`**/*.web.test.${source}`], [rendererTest]),
  ],
};
