import { Platform } from 'react-native';

import { LoadFailed, isLoadError } from './lazyScreen';

export interface RouteBoundaryProps {
  error: Error;
  retry(): Promise<void>;
}

/**
 * The stack's boundary around each route. A route whose code could not be loaded (the
 * connection dropped) shows the retry of a screen that did not load, never the app's error
 * screen. The router keeps a failed route load for the page's life, so on the web the retry
 * loads the page again at the same address; any other failure goes on to the app's boundary.
 */
export function RouteLoadBoundary({ error, retry }: RouteBoundaryProps) {
  if (!isLoadError(error)) throw error;
  const again = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
    else void retry();
  };
  return <LoadFailed onRetry={again} />;
}
