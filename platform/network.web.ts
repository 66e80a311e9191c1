type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's own online state and its events. (NetInfo on the web also polls the page's
 * address to test reachability, which we do not need: only "not connected" is shown.)
 */
export function watchConnection(
  listener: (connected: boolean | null) => void,
  target: Target | undefined = typeof window === 'undefined' ? undefined : window,
  online: () => boolean | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator.onLine,
): () => void {
  if (!target) return () => undefined;
  const report = () => listener(online() ?? null);
  report();
  target.addEventListener('online', report);
  target.addEventListener('offline', report);
  return () => {
    target.removeEventListener('online', report);
    target.removeEventListener('offline', report);
  };
}
