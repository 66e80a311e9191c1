// The browser has no native animation module; JS-driven springs avoid its warning.
export const useNativeDriver = false;
