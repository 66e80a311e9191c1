import { useSaveOrder } from '@/api/ordering';
import { useT } from '@/i18n';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { alert } from '@/platform/alert';
import { savedOrderBody } from '@/services/orderForm';
import { useCartStore } from '@/stores/cart';

/** Saving the cart as a favourite order of the logged-in customer. */
export function useFavoriteOrder() {
  const text = useT();
  const saving = useSingleFlight();
  const saveMutation = useSaveOrder();

  async function saveOrder() {
    const state = useCartStore.getState();
    if (!state.restaurantSlug || state.items.length === 0) return;
    await saving.run(async () => {
      try {
        const answer = await saveMutation.mutateAsync(savedOrderBody(state));
        if (answer.ok) alert(text('cart.saveOrderOk'));
        else alert(text('cart.error'), answer.error ?? text('cart.saveOrderError'));
      } catch {
        alert(text('cart.error'), text('cart.saveOrderError'));
      }
    });
  }

  return { saving: saving.busy, saveOrder };
}
