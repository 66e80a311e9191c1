/*
 * Runs the consent store against mocked AsyncStorage to pin what a stored value becomes in memory
 * and what a choice leaves in storage. Just the two exact words count as a decision. A failing
 * read or write must still end in a usable state, so that nothing waiting on the store hangs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONSENT_KEY, useConsentStore } from './consent';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The store is one module-level object shared by the tests; setState merges, so the actions
  // survive this reset.
  useConsentStore.setState({ status: 'undecided', isLoaded: false });
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['yes', 'undecided'],
  ['"granted"', 'undecided'],
  ['', 'undecided'],
  [null, 'undecided'],
] as const)('stored %p loads as %p', async (stored, status) => {
  // Null stands for a key that was never written.
  if (stored !== null) await AsyncStorage.setItem(CONSENT_KEY, stored);
  await useConsentStore.getState().loadConsent();
  expect(useConsentStore.getState()).toMatchObject({ status, isLoaded: true });
});

test('a failed read still marks the consent loaded, undecided', async () => {
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
  await useConsentStore.getState().loadConsent();
  expect(useConsentStore.getState()).toMatchObject({ status: 'undecided', isLoaded: true });
});

test.each([
  [true, 'granted'],
  [false, 'denied'],
] as const)('setConsent(%p) stores and then sets %p', async (granted, value) => {
  await useConsentStore.getState().setConsent(granted);
  expect(await AsyncStorage.getItem(CONSENT_KEY)).toBe(value);
  expect(useConsentStore.getState().status).toBe(value);
});

test.each([
  [true, 'granted'],
  [false, 'denied'],
] as const)(
  'where storage refuses the write, setConsent(%p) still takes %p for the session',
  async (granted, value) => {
    // The rejection applies to one write, and storage was cleared beforehand, so the null read
    // below proves that nothing was saved.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(useConsentStore.getState().setConsent(granted)).resolves.toBeUndefined();
    expect(useConsentStore.getState().status).toBe(value);
    expect(await AsyncStorage.getItem(CONSENT_KEY)).toBeNull();
  },
);
