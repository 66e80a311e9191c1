import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAccountData, useOrderHistoryLookup } from '@/api/account';
import { useLatest, useMounted } from '@/lib/hooks';
import { favoritesMerged, useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';

import { mergedHistory } from './accountRules';

const ACCOUNT_ORDERS_SHOWN = 5;

const pruneHistory = (codes: string[]) => {
  const { remove } = useOrderHistoryStore.getState();
  for (const code of codes) remove(code).catch(() => undefined);
};

/**
 * What the account tab lists: the account's favourites, saved orders and orders, and the
 * device's own orders; loaded again when the tab comes back into view, and on a pull.
 */
export function useAccountLists() {
  const mounted = useMounted();
  const token = useCustomerAuthStore((s) => s.token);
  const account = useAccountData(token, favoritesMerged);

  const codes = useOrderHistoryStore((s) => s.codes);
  const historyLoaded = useOrderHistoryStore((s) => s.isLoaded);
  const history = useOrderHistoryLookup(codes, historyLoaded, pruneHistory);

  // The first five orders of the account join the device's own: one history on the page.
  const orders = useMemo(
    () => mergedHistory(history.orders, account.data.orders.slice(0, ACCOUNT_ORDERS_SHOWN)),
    [history.orders, account.data.orders],
  );
  const historyLoading =
    orders.length === 0 &&
    (!historyLoaded || history.loading || (!!token && account.query.isPending));

  // The lists follow what happened elsewhere (an order placed, a favourite saved on another
  // device).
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

  return { account: account.data, history: orders, historyLoading, refreshing, refresh };
}
