/**
 * Returns the caller's `onPress` itself, unwrapped, and drops the address.
 */
export function linkPress(_href: string, onPress: () => void): { onPress: () => void } {
  return { onPress };
}
