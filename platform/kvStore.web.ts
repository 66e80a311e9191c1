// The browser's localStorage, under the same keys AsyncStorage's web form uses, so what an
// earlier build stored is read as before; without the library's weight on the first screen.
// A blocked or full storage rejects, as AsyncStorage does.
const run = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const kvStore = {
  getItem: (key: string): Promise<string | null> => run(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    run(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => run(() => window.localStorage.removeItem(key)),
};
