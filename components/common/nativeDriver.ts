/** Phones run the press springs on the native animation thread. */
export const useNativeDriver = true;
