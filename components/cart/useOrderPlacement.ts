import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import {
  fetchRestaurantRecord,
  useCreateOrder,
  usePaymentIntent,
  type CreatedOrder,
  type PaymentConfig,
} from '@/api/ordering';
import { now } from '@/lib/clock';
import { useMounted } from '@/lib/hooks';
import { loadOrderRoad } from '@/lib/orderRoad';
import { toText } from '@/lib/readers';
import { useSingleFlight } from '@/lib/useSingleFlight';
import { useT, type Lookup } from '@/i18n';
import { alert } from '@/platform/alert';
import { MERCHANT_FALLBACK, payments } from '@/platform/payments';
import { secure } from '@/platform/storage';
import { queueConfirm } from '@/services/confirmOutbox';
import { isClosedForOrder, minutesOfDay } from '@/services/openingHours';
import {
  REMEMBERED_CUSTOMER_KEY,
  orderBody,
  rememberedCustomer,
  walletAmount,
  type CartFigures,
  type OrderForm,
  type QuoteState,
} from '@/services/orderForm';
import {
  createLostOrderKeys,
  createPlacement,
  createdAnswer,
  intentAnswer,
  payAnswer,
  type PlacementOutcome,
  type PlacementSteps,
  type StepAnswer,
} from '@/services/placeOrder';
import { useCartStore } from '@/stores/cart';
import { useOrderHistoryStore } from '@/stores/orderHistory';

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

type Express = 'mobilepay' | 'wallet';

/** The alert an outcome of the cart's road shows; null when there is nothing to say. */
export function placementAlert(outcome: PlacementOutcome, text: Lookup): string | null {
  if (outcome.state === 'unknown') return text('cart.connectionError');
  if (outcome.state !== 'failed') return null;
  const { failure } = outcome;
  switch (failure.reason) {
    case 'cancelled':
    case 'left':
      return null;
    case 'declined':
      return failure.message || text('cart.orderFailed');
    case 'refused':
      if (failure.error) return failure.error;
      return outcome.step === 'creating' ? text('cart.orderFailed') : text('cart.connectionError');
    default:
      return text('cart.connectionError');
  }
}

/** The order history, the cancel token and the contact details of an order the server made. */
async function recordCreated(created: CreatedOrder, code: string, form: OrderForm) {
  await useOrderHistoryStore
    .getState()
    .add(code)
    .catch(() => undefined);
  if (created.cancelToken) {
    await secure.setItem(`cancel_token_${code}`, created.cancelToken).catch(() => undefined);
  }
  await secure
    .setItem(REMEMBERED_CUSTOMER_KEY, JSON.stringify(rememberedCustomer(form, now().getTime())))
    .catch(() => undefined);
}

/** The form's rules and the restaurant's last check; false after telling the guest why. */
async function mayOrder(
  orderForm: OrderPlacementInput['orderForm'],
  quote: QuoteState,
  text: Lookup,
): Promise<boolean> {
  Keyboard.dismiss();
  const state = useCartStore.getState();
  const valid = orderForm.checkOrder({
    available: state.restaurantAvailable,
    orderType: state.orderType,
    hasZones: state.restaurantDeliveryZones.length > 0,
    quote,
  });
  if (!valid) return false;
  try {
    const check = await fetchRestaurantRecord(state.restaurantSlug ?? '');
    if (!check.ok) return true;
    if (!check.record || check.record.online_payment_status !== 'active') {
      alert(text('cart.error'), text('cart.restaurantUnavailable'));
      return false;
    }
    if (isClosedForOrder(check.record, minutesOfDay(now()))) {
      alert(text('cart.error'), text('restaurant.closedNow'));
      return false;
    }
    return true;
  } catch {
    alert(text('cart.error'), text('cart.connectionError'));
    return false;
  }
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
  const submitting = useSingleFlight();
  const paying = useSingleFlight();
  const [placement] = useState(createPlacement);
  const [orderKeys] = useState(() => createLostOrderKeys());
  const { mutateAsync: createOrderRequest } = useCreateOrder();
  const { mutateAsync: intentRequest } = usePaymentIntent();

  /** POST /orders with the press's key; what the server made is recorded before anything else. */
  const currentBody = () => orderBody(useCartStore.getState(), orderForm.form);

  async function create(key: string): Promise<StepAnswer<string>> {
    const form = orderForm.form;
    const created = await createOrderRequest({ body: currentBody(), key });
    if (created.code) await recordCreated(created, created.code, form);
    return createdAnswer(created);
  }

  async function prepareExpress(code: string, kind: Express): Promise<StepAnswer<PaymentConfig>> {
    const answer = intentAnswer(await intentRequest({ code, methods: kind }));
    if (answer.kind !== 'ok') return answer;
    const record = answer.value;
    await payments.configure({
      publishableKey: record.publishable_key || paymentKeys?.pk || '',
      stripeAccountId: record.stripe_account_id || paymentKeys?.acct || '',
    });
    if (kind === 'mobilepay') {
      const init = await payments.initPaymentSheet({
        clientSecret: record.client_secret,
        merchantDisplayName: merchantOf(record),
        orderCode: code,
        amount: figures.total,
      });
      if (init.error) {
        return { kind: 'refused', error: init.error.message || text('cart.orderFailed') };
      }
    }
    return answer;
  }

  const merchantOf = (record: PaymentConfig) =>
    record.merchant_name || toText(useCartStore.getState().restaurantName) || MERCHANT_FALLBACK;

  const common = {
    ready: loadOrderRoad,
    newKey: () => orderKeys.keyFor(JSON.stringify(currentBody())),
    confirm: (code: string) => void queueConfirm(code),
    live: () => mounted.current,
  };

  async function travel(steps: PlacementSteps<PaymentConfig>) {
    const outcome = await placement.run(steps);
    orderKeys.settle(outcome);
    const message = placementAlert(outcome, text);
    if (message !== null) alert(text('cart.error'), message);
  }

  const placeOrder = () => {
    if (paying.running()) return;
    void submitting.run(async () => {
      if (!(await mayOrder(orderForm, quote, text))) return;
      await travel({
        ...common,
        create,
        handOver: (code) => router.push(`/checkout/${encodeURIComponent(code)}`),
      });
    });
  };

  const payExpress = (kind: Express) => {
    if (submitting.running() || !express) return;
    // The wallet's line shows the total the guest saw when pressing.
    const amount = walletAmount(figures.total);
    void paying.run(async () => {
      if (!(await mayOrder(orderForm, quote, text))) return;
      await travel({
        ...common,
        create,
        prepare: (code) => prepareExpress(code, kind),
        present: async (code, record) =>
          payAnswer(
            kind === 'mobilepay'
              ? await payments.presentPaymentSheet()
              : await payments.confirmWalletPayment({
                  clientSecret: record!.client_secret,
                  merchantName: merchantOf(record!),
                  amount,
                  orderCode: code,
                }),
          ),
        paid: () => {
          // the notes and the coupon belong to this order, not to the next one
          useCartStore.getState().clearAfterOrder();
          useCartStore.getState().clear();
        },
        handOver: (code) => router.replace(`/order/${encodeURIComponent(code)}`),
      });
    });
  };

  return {
    submitting: submitting.busy,
    paying: paying.busy,
    placeOrder,
    payWithMobilePay: () => payExpress('mobilepay'),
    payWithWallet: () => payExpress('wallet'),
  };
}
