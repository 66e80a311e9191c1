import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with the device's connection state now and on every change: true, false,
 * or null while the platform does not know. Returns the unsubscribe function.
 */
export function watchConnection(listener: (connected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
