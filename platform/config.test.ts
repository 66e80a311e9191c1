import { buildNumberOf } from './config';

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
