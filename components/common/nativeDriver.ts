/** Phones run the app's animations on the native animation thread. */
export const useNativeDriver: boolean = true;
