import { queryClient } from '@/api/queryClient';
import { prefetchRestaurants, restaurantKeys, type RestaurantSummary } from '@/api/restaurants';
import { API_BASE } from '@/api/client';
import { followBackendClock } from '@/lib/clock';
import { afterFirstScreen } from '@/lib/firstScreen';
import { config } from '@/platform/config';
import { hintImages } from '@/platform/imageHints';
import { useLanguageStore } from '@/i18n';
import { setCrashReportConsent } from '@/platform/crashReports';
import { useConsentStore, type ConsentStatus } from '@/stores/consent';
import { useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';
import { requestPushPermissions } from '@/platform/notifications';
import { startConfirmOutbox } from './confirmOutbox';
import { firstCovers } from './firstCovers';
// the favourites follow the login from the first start, whichever screen opens first
import { useFavoritesStore } from '@/stores/favorites';

/** Starts a task without waiting for it; neither a throw nor a rejection gets out. */
function fireAndForget(task: () => unknown): void {
  try {
    Promise.resolve(task()).catch(() => undefined);
  } catch {
    // the stores keep their defaults
  }
}

/** Asks for the covers of the list's first cards, once the list's answer is in. */
export function hintFirstCovers(): void {
  const restaurants = queryClient.getQueryData<RestaurantSummary[]>(restaurantKeys.all);
  if (restaurants) hintImages(firstCovers(restaurants, useFavoritesStore.getState().slugs));
}

/**
 * The request of the first screen's data, sent while the screen's code is still on its way
 * (the root layout calls it as it loads, before any screen is drawn); with its answer, the
 * first cards' covers are asked for.
 */
export function startFirstRequests(): void {
  const first = () => prefetchRestaurants(queryClient).then(hintFirstCovers);
  // A development build asks its backend for the clock first (a local answer, a few
  // milliseconds), so that the first list is judged at the backend's time.
  if (config.followBackendClock) fireAndForget(() => followBackendClock(API_BASE).finally(first));
  else fireAndForget(first);
}

/**
 * The start-up loads, side by side; the first screen never waits for them. What the first
 * screen shows (the consent question, the login the favourites follow) starts at once; the
 * server's texts, the order history, the notification permission and the confirms left by an
 * earlier run wait until that screen is drawn (the screen is drawn with the texts the app carries).
 */
export function runStartupTasks(): void {
  fireAndForget(() => useConsentStore.getState().loadConsent());
  fireAndForget(() => useCustomerAuthStore.getState().loadToken());
  afterFirstScreen(() => {
    fireAndForget(() => useLanguageStore.getState().loadTranslations());
    fireAndForget(() => useOrderHistoryStore.getState().load());
    fireAndForget(() => requestPushPermissions());
    // payments whose confirm an earlier run could not deliver
    fireAndForget(() => startConfirmOutbox());
    // the web app's worker, in a chunk of its own: nothing of it is on the first screen's path
    fireAndForget(() => import('@/platform/serviceWorker').then((w) => w.startServiceWorker()));
  });
}

function forward(status: ConsentStatus): void {
  if (status === 'undecided') return;
  fireAndForget(() => setCrashReportConsent(status === 'granted'));
}

/**
 * Passes every decided consent status on to the crash-report layer, the current one included.
 * Returns the unsubscribe function.
 */
export function startConsentForwarding(): () => void {
  forward(useConsentStore.getState().status);
  return useConsentStore.subscribe((state, previous) => {
    if (state.status !== previous.status) forward(state.status);
  });
}
