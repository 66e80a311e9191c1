import { useSaveOrder } from '@/api/ordering';
import { useT } from '@/i18n';
import { useMounted } from '@/lib/hooks';
import { alert } from '@/platform/alert';
import { savedOrderBody } from '@/services/orderForm';
import { useCartStore } from '@/stores/cart';

import { endFlag, useFlag } from './busyFlag';

/** Saving the cart as a favourite order of the logged-in customer. */
export function useFavoriteOrder() {
  const text = useT();
  const mounted = useMounted();
  const saving = useFlag();
  const saveMutation = useSaveOrder();

  async function saveOrder() {
    const state = useCartStore.getState();
    if (!state.restaurantSlug || state.items.length === 0 || saving.ref.current) return;
    saving.set(true);
    try {
      const answer = await saveMutation.mutateAsync(savedOrderBody(state));
      if (answer.ok) alert(text('cart.saveOrderOk'));
      else alert(text('cart.error'), answer.error ?? text('cart.saveOrderError'));
    } catch {
      alert(text('cart.error'), text('cart.saveOrderError'));
    } finally {
      endFlag(saving, mounted);
    }
  }

  return { saving: saving.on, saveOrder };
}
