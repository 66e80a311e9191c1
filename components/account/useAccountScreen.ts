import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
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
import { useT } from '@/i18n';
import { useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { alert } from '@/platform/alert';
import { config } from '@/platform/config';
import { useCartStore } from '@/stores/cart';
import { useConsentStore } from '@/stores/consent';
import { favoritesMerged, useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';

import { isLookupEmail } from './accountRules';
import { buildReorder } from './reorder';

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

  const logout = useCallback(() => {
    useCustomerAuthStore
      .getState()
      .logout()
      .catch(() => undefined);
  }, []);

  // Ordering a saved order again: one at a time.
  const [reorderingId, setReorderingId] = useState<string | null>(null);
  const reordering = useSingleFlight();
  const { mutateAsync: loadRestaurant } = useMutation({
    mutationFn: (slug: string) => fetchRestaurantDetail(slug),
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
          const cart = useCartStore.getState();
          cart.clear();
          for (const line of plan.lines) {
            useCartStore
              .getState()
              .addItem(line, plan.restaurantSlug, plan.restaurantName, plan.terms);
          }
          if (plan.dropped > 0) alert(t('cust.reorderDropped'));
          router.push('/(tabs)/cart');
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
    history: history.orders,
    historyLoading: history.loading,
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
