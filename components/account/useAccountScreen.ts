import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';

import {
  accountKeys,
  useAccountData,
  useDeleteSavedOrder,
  useOrderHistoryLookup,
  useOrdersByEmail,
  type AccountData,
  type OrderSummary,
  type SavedOrder,
} from '@/api/account';
import { fetchRestaurantDetail } from '@/api/restaurantDetail';
import { fill, useT } from '@/i18n';
import { useLatest, useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { alert } from '@/platform/alert';
import { config } from '@/platform/config';
import { useCartStore } from '@/stores/cart';
import { useConsentStore } from '@/stores/consent';
import { favoritesMerged, useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';

import { isLookupEmail, mergedHistory } from './accountRules';
import { buildReorder, type Reorder } from './reorder';

function openLink(url: string) {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // nothing to open the address with
  }
}

const pruneHistory = (codes: string[]) => {
  const { remove } = useOrderHistoryStore.getState();
  for (const code of codes) remove(code).catch(() => undefined);
};

const ACCOUNT_ORDERS_SHOWN = 5;

function fillCart(plan: Extract<Reorder, { kind: 'ready' }>) {
  useCartStore.getState().clear();
  for (const line of plan.lines) {
    useCartStore.getState().addItem(line, plan.restaurantSlug, plan.restaurantName, plan.terms);
  }
}

/** The account tab's state and rules. */
export function useAccountScreen() {
  const t = useT();
  const router = useRouter();
  const mounted = useMounted();
  const queryClient = useQueryClient();

  const token = useCustomerAuthStore((s) => s.token);
  const customer = useCustomerAuthStore((s) => s.customer);
  const account = useAccountData(token, favoritesMerged);

  const codes = useOrderHistoryStore((s) => s.codes);
  const historyLoaded = useOrderHistoryStore((s) => s.isLoaded);
  const history = useOrderHistoryLookup(codes, historyLoaded, pruneHistory);

  // The first five orders of the account join the device's own: one history on the page.
  const orders = useMemo(
    () => mergedHistory(history.orders, account.data.orders.slice(0, ACCOUNT_ORDERS_SHOWN)),
    [history.orders, account.data.orders],
  );
  const ordersLoading =
    orders.length === 0 &&
    (!historyLoaded || history.loading || (!!token && account.query.isPending));

  // The lists follow what happened elsewhere (an order placed, a favourite saved on another
  // device): they load again each time the tab comes back into view, and on a pull.
  const { refetch: refetchAccount } = account.query;
  const { refetch: refetchHistory, active: historyActive } = history;
  const reload = useCallback(async () => {
    await Promise.all([
      token ? refetchAccount() : undefined,
      historyActive ? refetchHistory() : undefined,
    ]);
  }, [token, refetchAccount, historyActive, refetchHistory]);
  const reloadRef = useLatest(reload);
  const seenOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // the first view loads them anyway
      if (seenOnce.current) void reloadRef.current();
      seenOnce.current = true;
    }, [reloadRef]),
  );
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [reload, mounted]);

  // Logging out takes a request and the stored login's removal: one at a time, and shown.
  const [loggingOut, setLoggingOut] = useState(false);
  const loggingOutRef = useRef(false);
  const logout = useCallback(async () => {
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    try {
      await useCustomerAuthStore.getState().logout();
    } catch {
      // the login is gone from the device or it is not; the card shows which
    } finally {
      loggingOutRef.current = false;
      if (mounted.current) setLoggingOut(false);
    }
  }, [mounted]);

  // Ordering a saved order again: one at a time.
  const [reorderingId, setReorderingId] = useState<string | null>(null);
  const reordering = useSingleFlight();
  const { mutateAsync: loadRestaurant } = useMutation({
    // no retry button here: the request function's own retries stay
    mutationFn: (slug: string) => fetchRestaurantDetail(slug, undefined, 2),
    gcTime: 0,
  });
  const handleReorder = useCallback(
    (saved: SavedOrder) =>
      reordering.run(async () => {
        setReorderingId(saved.key);
        try {
          const detail = await loadRestaurant(saved.restaurant_slug);
          const plan = buildReorder(saved, detail);
          if (plan.kind === 'empty') {
            alert(t('cust.reorderEmpty'));
            return;
          }
          const refill = () => {
            fillCart(plan);
            if (plan.dropped > 0) alert(t('cust.reorderDropped'));
            router.push('/(tabs)/cart');
          };
          const cart = useCartStore.getState();
          // A cart of another restaurant is emptied only when the guest agrees, as from a menu.
          if (!cart.isDifferentRestaurant(plan.restaurantSlug)) {
            refill();
            return;
          }
          alert(
            t('cart.switchTitle'),
            fill(t('cart.switchDesc'), { '{name}': cart.restaurantName ?? '' }),
            [
              { text: t('cart.switchCancel'), style: 'cancel' },
              { text: t('cart.switchConfirm'), style: 'destructive', onPress: refill },
            ],
          );
        } catch {
          alert(t('cart.error'), t('cust.reorderFailed'));
        } finally {
          if (mounted.current) setReorderingId(null);
        }
      }),
    [loadRestaurant, router, t, mounted, reordering],
  );

  const { mutate: deleteSavedOrder } = useDeleteSavedOrder();
  const handleDeleteSavedOrder = useCallback(
    (saved: SavedOrder) => {
      alert(t('cust.deleteSavedOrderConfirm'), undefined, [
        { text: t('cart.switchCancel'), style: 'cancel' },
        {
          text: t('cust.deleteSavedOrder'),
          style: 'destructive',
          onPress: () => {
            if (token) {
              queryClient.setQueryData<AccountData>(accountKeys.data(token), (data) =>
                data
                  ? { ...data, savedOrders: data.savedOrders.filter((s) => s.key !== saved.key) }
                  : data,
              );
            }
            if (saved.id !== null) deleteSavedOrder(saved.id);
          },
        },
      ]);
    },
    [t, token, queryClient, deleteSavedOrder],
  );

  // Track by code.
  const [code, setCode] = useState('');
  const handleLookup = useCallback(() => {
    const trimmed = code.trim();
    if (!trimmed) {
      alert(t('account.enterCode'));
      return;
    }
    router.push({ pathname: '/order/[orderCode]', params: { orderCode: trimmed } });
  }, [code, router, t]);

  // Orders by e-mail.
  const [emailOpen, setEmailOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [emailResults, setEmailResults] = useState<OrderSummary[]>([]);
  const [searched, setSearched] = useState(false);
  const { mutateAsync: lookUpEmail } = useOrdersByEmail();
  const searching = useSingleFlight();
  const toggleEmailLookup = useCallback(() => setEmailOpen((open) => !open), []);
  const handleEmailLookup = useCallback(async () => {
    if (searching.running()) return;
    const trimmed = email.trim();
    if (!isLookupEmail(trimmed)) {
      alert(t('account.enterEmail'));
      return;
    }
    setSearched(false);
    await searching.run(async () => {
      try {
        const orders = await lookUpEmail(trimmed);
        if (mounted.current) setEmailResults(orders);
      } catch {
        alert(t('cart.error'), t('cart.connectionError'));
      } finally {
        if (mounted.current) setSearched(true);
      }
    });
  }, [email, lookUpEmail, mounted, t, searching]);

  const openOrder = useCallback(
    (orderCode: string) => router.push({ pathname: '/order/[orderCode]', params: { orderCode } }),
    [router],
  );
  const openRestaurant = useCallback(
    (slug: string) => router.push({ pathname: '/restaurant/[slug]', params: { slug } }),
    [router],
  );
  const openLogin = useCallback(() => router.push('/account/login'), [router]);
  const openRegister = useCallback(() => router.push('/account/register'), [router]);

  const consentGranted = useConsentStore((s) => s.status === 'granted');
  const setConsent = useCallback((on: boolean) => {
    useConsentStore
      .getState()
      .setConsent(on)
      .catch(() => undefined);
  }, []);

  const links = {
    support: () => openLink(`mailto:${config.supportEmail}?subject=Soltrava%20tuki`),
    privacy: () => openLink(`${config.webUrl}/tietosuoja`),
    terms: () => openLink(`${config.webUrl}/kayttoehdot`),
    deleteData: () => openLink(`${config.webUrl}/tietojen-poisto`),
  };

  return {
    loggedIn: !!token,
    customer,
    logout,
    loggingOut,
    refreshing,
    refresh,
    account: account.data,
    openLogin,
    openRegister,
    openRestaurant,
    openOrder,
    reorderingId,
    handleReorder,
    handleDeleteSavedOrder,
    code,
    setCode,
    handleLookup,
    history: orders,
    historyLoading: ordersLoading,
    emailOpen,
    toggleEmailLookup,
    email,
    setEmail,
    emailResults,
    searched,
    searching: searching.busy,
    handleEmailLookup,
    consentGranted,
    setConsent,
    links,
  };
}
