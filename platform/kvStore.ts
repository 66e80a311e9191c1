import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store for ordinary app state; promises that reject when it fails. */
export const kvStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
