import { useRouter } from 'expo-router';
import { Keyboard } from 'react-native';

import {
  confirmPayment,
  fetchRestaurantRecord,
  useCreateOrder,
  usePaymentIntent,
  type PaymentConfig,
} from '@/api/ordering';
import { now } from '@/lib/clock';
import { useMounted } from '@/lib/hooks';
import { toText } from '@/lib/readers';
import { useT } from '@/i18n';
import { alert } from '@/platform/alert';
import { MERCHANT_FALLBACK, payments, type PaymentResult } from '@/platform/payments';
import { secure } from '@/platform/storage';
import { isClosedForOrder, minutesOfDay } from '@/services/openingHours';
import {
  REMEMBERED_CUSTOMER_KEY,
  orderBody,
  rememberedCustomer,
  walletAmount,
  type CartFigures,
  type QuoteState,
} from '@/services/orderForm';
import { useCartStore } from '@/stores/cart';
import { useOrderHistoryStore } from '@/stores/orderHistory';

import { endFlag, useFlag } from './busyFlag';
import type { OrderFormModel } from './useOrderForm';

export interface OrderPlacementInput {
  orderForm: Pick<OrderFormModel, 'form' | 'checkOrder'>;
  /** The quote of the address now in the field: only its verdict may stop an order. */
  quote: QuoteState;
  figures: CartFigures;
  /** Whether the express buttons are offered. */
  express: boolean;
  paymentKeys: { pk: string; acct: string } | null;
}

/** Creating the order, the Order button's way to the checkout, and the express payments. */
export function useOrderPlacement({
  orderForm,
  quote,
  figures,
  express,
  paymentKeys,
}: OrderPlacementInput) {
  const text = useT();
  const router = useRouter();
  const mounted = useMounted();
  const submitting = useFlag();
  const paying = useFlag();
  const createOrderMutation = useCreateOrder();
  const intentMutation = usePaymentIntent();

  /** Validates, checks the restaurant once more and creates the order; the code, or null after telling why. */
  async function createOrder(): Promise<string | null> {
    Keyboard.dismiss();
    const state = useCartStore.getState();
    const current = orderForm.form;
    const valid = orderForm.checkOrder({
      available: state.restaurantAvailable,
      orderType: state.orderType,
      hasZones: state.restaurantDeliveryZones.length > 0,
      quote,
    });
    if (!valid) return null;
    try {
      const check = await fetchRestaurantRecord(state.restaurantSlug ?? '');
      if (check.ok) {
        if (!check.record || check.record.online_payment_status !== 'active') {
          alert(text('cart.error'), text('cart.restaurantUnavailable'));
          return null;
        }
        if (isClosedForOrder(check.record, minutesOfDay(now()))) {
          alert(text('cart.error'), text('restaurant.closedNow'));
          return null;
        }
      }
      const created = await createOrderMutation.mutateAsync(orderBody(state, current));
      const code = created.code;
      if (!code) {
        alert(text('cart.error'), created.error ?? text('cart.orderFailed'));
        return null;
      }
      await useOrderHistoryStore
        .getState()
        .add(code)
        .catch(() => undefined);
      if (created.cancelToken) {
        await secure.setItem(`cancel_token_${code}`, created.cancelToken).catch(() => undefined);
      }
      await secure
        .setItem(
          REMEMBERED_CUSTOMER_KEY,
          JSON.stringify(rememberedCustomer(current, now().getTime())),
        )
        .catch(() => undefined);
      return code;
    } catch {
      alert(text('cart.error'), text('cart.connectionError'));
      return null;
    }
  }

  async function placeOrder() {
    if (submitting.ref.current || paying.ref.current) return;
    submitting.set(true);
    try {
      const code = await createOrder();
      if (code && mounted.current) router.push(`/checkout/${encodeURIComponent(code)}`);
    } finally {
      endFlag(submitting, mounted);
    }
  }

  async function createExpressIntent(
    code: string,
    methods: 'mobilepay' | 'wallet',
  ): Promise<PaymentConfig | null> {
    const answer = await intentMutation.mutateAsync({ code, methods });
    if (!answer.ok || !answer.config.client_secret) {
      alert(text('cart.error'), answer.error ?? text('cart.connectionError'));
      return null;
    }
    await payments.configure({
      publishableKey: answer.config.publishable_key || paymentKeys?.pk || '',
      stripeAccountId: answer.config.stripe_account_id || paymentKeys?.acct || '',
    });
    return answer.config;
  }

  async function finishExpressPayment(code: string) {
    await confirmPayment(code);
    useCartStore.getState().clear();
    router.replace(`/order/${encodeURIComponent(code)}`);
  }

  async function payExpress(kind: 'mobilepay' | 'wallet') {
    if (paying.ref.current || submitting.ref.current || !express) return;
    paying.set(true);
    // The wallet's line shows the total the guest saw when pressing.
    const amount = walletAmount(figures.total);
    try {
      const code = await createOrder();
      if (!code) return;
      const record = await createExpressIntent(code, kind);
      if (!record) return;
      const merchant =
        record.merchant_name || toText(useCartStore.getState().restaurantName) || MERCHANT_FALLBACK;
      let result: PaymentResult;
      if (kind === 'mobilepay') {
        const init = await payments.initPaymentSheet({
          clientSecret: record.client_secret,
          merchantDisplayName: merchant,
        });
        if (init.error) {
          alert(text('cart.error'), init.error.message || text('cart.orderFailed'));
          return;
        }
        result = await payments.presentPaymentSheet();
      } else {
        result = await payments.confirmWalletPayment({
          clientSecret: record.client_secret,
          merchantName: merchant,
          amount,
        });
      }
      if (!result.error) {
        await finishExpressPayment(code);
      } else if (result.error.code !== 'Canceled') {
        alert(text('cart.error'), result.error.message || text('cart.orderFailed'));
      }
    } catch {
      alert(text('cart.error'), text('cart.connectionError'));
    } finally {
      endFlag(paying, mounted);
    }
  }

  return {
    submitting: submitting.on,
    paying: paying.on,
    placeOrder,
    payWithMobilePay: () => payExpress('mobilepay'),
    payWithWallet: () => payExpress('wallet'),
  };
}
