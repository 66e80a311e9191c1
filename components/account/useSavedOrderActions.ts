/*
 * Offers two actions on a saved order: putting it in the cart again and deleting it. Ordering
 * again loads the restaurant's current data, turns the saved order into a plan, and then either
 * reports that nothing is left or fills the cart, with a question first when the cart belongs to
 * another restaurant. Deleting asks first, then takes the row out of the cached account data and
 * sends a request if the order has an id. The key of the order being loaded is exposed so that a
 * screen can mark its button.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { accountKeys, useDeleteSavedOrder, type AccountData, type SavedOrder } from '@/api/account';
import { fetchRestaurantDetail } from '@/api/restaurantDetail';
import { fill, useT, type Lookup } from '@/i18n';
import { useMounted } from '@/lib/hooks';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { alert } from '@/platform/alert';
import { useCartStore } from '@/stores/cart';
import { useCustomerAuthStore } from '@/stores/customerAuth';

import { buildReorder, type Reorder } from './reorder';

type ReadyReorder = Extract<Reorder, { kind: 'ready' }>;

function fillCart(plan: ReadyReorder) {
  // Clearing comes first because addItem adds to what is there; without it the old lines would
  // stay beside the plan's.
  useCartStore.getState().clear();
  for (const line of plan.lines) {
    useCartStore.getState().addItem(line, plan.restaurantSlug, plan.restaurantName, plan.terms);
  }
}

/** Fills the cart from the plan, asking first when it holds another restaurant's order. */
function applyReorder(plan: ReadyReorder, t: Lookup, openCart: () => void) {
  // Shared by the direct path and the dialog's confirm button, so on the asking path the cart
  // stays as it was until the guest agrees. The notice about dropped items is not waited for: the
  // cart opens right after it.
  const refill = () => {
    fillCart(plan);
    if (plan.dropped > 0) alert(t('cust.reorderDropped'));
    openCart();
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
}

/** What the account's saved orders can do: be ordered again, one at a time, or be removed. */
export function useSavedOrderActions() {
  const t = useT();
  const router = useRouter();
  const mounted = useMounted();
  const queryClient = useQueryClient();
  const token = useCustomerAuthStore((s) => s.token);

  const [reorderingId, setReorderingId] = useState<string | null>(null);
  // Refuses a second run while one is under way. The state above could not do this alone, since a
  // new value is seen only after the next render.
  const reordering = useSingleFlight();
  const { mutateAsync: loadRestaurant } = useMutation({
    // no retry button here: the request function's own retries stay
    mutationFn: (slug: string) => fetchRestaurantDetail(slug, undefined, 2),
    gcTime: 0,
  });
  // The flight covers loading and planning but not the guest's answer: applyReorder returns once
  // the question is shown, so the button is released while the dialog may still be open.
  const handleReorder = useCallback(
    (saved: SavedOrder) =>
      reordering.run(async () => {
        setReorderingId(saved.key);
        // Building the plan and filling the cart sit inside the try as well, so an error there is
        // reported just like a failed load.
        try {
          const plan = buildReorder(saved, await loadRestaurant(saved.restaurant_slug));
          if (plan.kind === 'empty') alert(t('cust.reorderEmpty'));
          else applyReorder(plan, t, () => router.push('/(tabs)/cart'));
        } catch {
          alert(t('cart.error'), t('cust.reorderFailed'));
        } finally {
          // The screen may have been left during the load, and then there is no state to reset.
          if (mounted.current) setReorderingId(null);
        }
      }),
    [loadRestaurant, router, t, mounted, reordering],
  );

  const { mutate: deleteSavedOrder } = useDeleteSavedOrder();
  const handleDeleteSavedOrder = useCallback(
    (saved: SavedOrder) => {
      // The row goes first and the request follows, so the list changes at once. The cache step
      // needs a token because the token is part of the key; when nothing is cached, the undefined
      // value is handed back as it is.
      const remove = () => {
        if (token) {
          queryClient.setQueryData<AccountData>(accountKeys.data(token), (data) =>
            data
              ? { ...data, savedOrders: data.savedOrders.filter((s) => s.key !== saved.key) }
              : data,
          );
        }
        // A null id means there is nothing to name in a request, so removing the row from the
        // cache is the whole deletion.
        if (saved.id !== null) deleteSavedOrder(saved.id);
      };
      alert(t('cust.deleteSavedOrderConfirm'), undefined, [
        { text: t('cart.switchCancel'), style: 'cancel' },
        { text: t('cust.deleteSavedOrder'), style: 'destructive', onPress: remove },
      ]);
    },
    [t, token, queryClient, deleteSavedOrder],
  );

  return { reorderingId, handleReorder, handleDeleteSavedOrder };
}
