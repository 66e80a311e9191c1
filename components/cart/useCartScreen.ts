import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import {
  confirmPayment,
  fetchRestaurantRecord,
  useCreateOrder,
  useDeliveryQuote,
  usePaymentIntent,
  useRestaurantWatch,
  useSaveOrder,
  useValidateCoupon,
  type PaymentConfig,
} from '@/api/ordering';
import { now } from '@/lib/clock';
import { useDebouncedValue, useMounted } from '@/lib/hooks';
import { toText } from '@/lib/readers';
import { useT } from '@/i18n';
import { alert } from '@/platform/alert';
import { MERCHANT_FALLBACK, payments, type PaymentResult } from '@/platform/payments';
import { secure } from '@/platform/storage';
import { isClosedForOrder, minutesOfDay } from '@/services/openingHours';
import {
  REMEMBERED_CUSTOMER_KEY,
  canPayExpress,
  cartFigures,
  emptyForm,
  noQuote,
  offeredOrderTypes,
  orderBody,
  outOfRangeMessage,
  readRememberedCustomer,
  readRestaurantVerdict,
  rememberedCustomer,
  savedOrderBody,
  validateOrder,
  walletAmount,
  type OrderForm,
  type OrderFormFailure,
  type QuoteState,
  type RestaurantVerdict,
} from '@/services/orderForm';
import { useCartStore } from '@/stores/cart';
import { isLoggedIn, useCustomerAuthStore } from '@/stores/customerAuth';
import { useOrderHistoryStore } from '@/stores/orderHistory';

/** The delivery quote waits for the address to rest this long. */
export const QUOTE_DEBOUNCE_MS = 700;
const MIN_QUOTE_ADDRESS = 4;

export type FormField = keyof OrderForm;
export type FieldRefs = Record<FormField, RefObject<TextInput | null>>;

export interface CouponMessage {
  text: string;
  ok: boolean;
}

interface Verdicts {
  closed: boolean;
  paused: boolean;
  paymentInactive: boolean;
}

const notBlocked: Verdicts = { closed: false, paused: false, paymentInactive: false };

/** A busy flag that a second tap in the same frame already sees. */
function useFlag() {
  const ref = useRef(false);
  const [on, setOn] = useState(false);
  const set = useCallback((value: boolean) => {
    ref.current = value;
    setOn(value);
  }, []);
  return { on, ref, set };
}

const readVerdict = (record: Record<string, unknown>) =>
  readRestaurantVerdict(record, minutesOfDay(now()));

/** The cart screen's state and rules: the form, the watch, the quote, the coupon and the order flows. */
export function useCartScreen(fieldRefs: FieldRefs) {
  const text = useT();
  const router = useRouter();
  const mounted = useMounted();
  const cart = useCartStore(
    useShallow((s) => ({
      items: s.items,
      restaurantSlug: s.restaurantSlug,
      restaurantName: s.restaurantName,
      orderType: s.orderType,
      orderMethods: s.orderMethods,
      restaurantDeliveryFee: s.restaurantDeliveryFee,
      restaurantDeliveryZones: s.restaurantDeliveryZones,
      restaurantDeliveryMinOrder: s.restaurantDeliveryMinOrder,
      restaurantAvailable: s.restaurantAvailable,
      restaurantDiscountPercent: s.restaurantDiscountPercent,
      defaultDeliveryAddress: s.defaultDeliveryAddress,
      couponCode: s.couponCode,
      couponDiscount: s.couponDiscount,
      couponMinOrder: s.couponMinOrder,
    })),
  );
  const loggedIn = useCustomerAuthStore(isLoggedIn);
  const slug = cart.restaurantSlug ?? '';
  const lineCount = cart.items.length;

  // --- the form -------------------------------------------------------------------------
  const [form, setForm] = useState<OrderForm>(emptyForm);
  const setField = useCallback(
    (field: FormField, value: string) => setForm((f) => ({ ...f, [field]: value })),
    [],
  );

  useEffect(() => {
    let live = true;
    secure
      .getItem(REMEMBERED_CUSTOMER_KEY)
      .then((raw) => {
        if (!live) return;
        const remembered = readRememberedCustomer(raw);
        setForm((f) => ({
          ...f,
          name: f.name || remembered.name || '',
          phone: f.phone || remembered.phone || '',
          email: f.email || remembered.email || '',
        }));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The default address fills an empty field whenever it changes (and on the first draw).
  const defaultAddress = cart.defaultDeliveryAddress;
  const [seenDefault, setSeenDefault] = useState<string | null | undefined>(undefined);
  if (defaultAddress !== seenDefault) {
    setSeenDefault(defaultAddress);
    if (defaultAddress && form.address === '') setForm({ ...form, address: defaultAddress });
  }

  // --- the restaurant watch -----------------------------------------------------------------
  const watch = useRestaurantWatch(slug, lineCount, readVerdict);
  // The verdicts change only with a successful check; the keys stay once learned.
  const [watched, setWatched] = useState<{
    source: RestaurantVerdict | null;
    verdicts: Verdicts;
    keys: { pk: string; acct: string } | null;
  }>({ source: null, verdicts: notBlocked, keys: null });
  const answer = watch.data;
  if (answer && answer !== watched.source) {
    const old = watched.keys;
    const fresh = answer.keys;
    setWatched({
      source: answer,
      verdicts: {
        closed: answer.closed,
        paused: answer.paused,
        paymentInactive: answer.paymentInactive,
      },
      keys: fresh && !(old && old.pk === fresh.pk && old.acct === fresh.acct) ? fresh : old,
    });
  }
  const verdicts = watched.verdicts;
  const paymentKeys = watched.keys;
  const orderBlocked = verdicts.closed || verdicts.paused || verdicts.paymentInactive;

  // --- wallet check ---------------------------------------------------------------------------
  const [walletSupported, setWalletSupported] = useState(false);
  const pk = paymentKeys?.pk;
  const acct = paymentKeys?.acct;
  useEffect(() => {
    if (!pk || !acct) return undefined;
    let live = true;
    (async () => {
      try {
        await payments.configure({ publishableKey: pk, stripeAccountId: acct });
        const supported = await payments.isWalletSupported();
        if (live) setWalletSupported(supported);
      } catch {
        // no wallet button then
      }
    })();
    return () => {
      live = false;
    };
  }, [pk, acct]);

  // --- delivery quote -------------------------------------------------------------------------
  const hasZones = cart.restaurantDeliveryZones.length > 0;
  const isDelivery = cart.orderType === 'delivery';
  const address = form.address.trim();
  const wantsQuote = isDelivery && hasZones && slug !== '' && address.length >= MIN_QUOTE_ADDRESS;
  // Every input of the quote rests together, so a change of any of them waits the full time.
  const plan = wantsQuote ? JSON.stringify([slug, address]) : '';
  const settledPlan = useDebouncedValue(plan, QUOTE_DEBOUNCE_MS);
  const settled = wantsQuote && settledPlan === plan;
  const quoteQuery = useDeliveryQuote(slug, address, settled);
  const quote: QuoteState = useMemo(() => {
    if (!wantsQuote) return noQuote;
    if (!settled) return { ...noQuote, quoting: true };
    const answer = quoteQuery.data;
    const quoting = quoteQuery.isFetching;
    if (answer?.kind === 'quote') {
      return {
        fee: answer.fee,
        distance: answer.distance,
        inRange: answer.inRange,
        maxRadius: answer.maxRadius,
        notFound: false,
        quoting,
      };
    }
    return { ...noQuote, notFound: answer?.kind === 'notFound', quoting };
  }, [wantsQuote, settled, quoteQuery.data, quoteQuery.isFetching]);

  // --- derived --------------------------------------------------------------------------------
  const figures = cartFigures(cart, quote);
  const orderTypes = offeredOrderTypes(cart.orderMethods);
  const express = canPayExpress({
    blocked: orderBlocked,
    available: cart.restaurantAvailable,
    lineCount,
    hasKeys: paymentKeys !== null,
    form,
    figures,
    inRange: quote.inRange,
  });

  // --- flags and mutations --------------------------------------------------------------------
  const submitting = useFlag();
  const paying = useFlag();
  const saving = useFlag();
  const couponBusy = useFlag();
  const createOrderMutation = useCreateOrder();
  const intentMutation = usePaymentIntent();
  const couponMutation = useValidateCoupon();
  const saveMutation = useSaveOrder();
  const [couponText, setCouponText] = useState('');
  const [couponMessage, setCouponMessage] = useState<CouponMessage | null>(null);

  const endFlag = (flag: ReturnType<typeof useFlag>) => {
    if (mounted.current) flag.set(false);
    else flag.ref.current = false;
  };

  const focusLater = (field: FormField) => () => fieldRefs[field].current?.focus();

  function reportFailure(failure: OrderFormFailure, current: OrderForm) {
    const ok = [{ text: 'OK' }];
    switch (failure) {
      case 'unavailable':
        alert(text('cart.error'), text('cart.restaurantUnavailable'), ok);
        return;
      case 'namePhoneRequired':
        alert(text('cart.fillRequired'), text('cart.namePhoneRequired'), [
          { text: 'OK', onPress: focusLater(current.name.trim() === '' ? 'name' : 'phone') },
        ]);
        return;
      case 'invalidPhone':
        alert(text('cart.fillRequired'), text('cart.invalidPhone'), [
          { text: 'OK', onPress: focusLater('phone') },
        ]);
        return;
      case 'emailRequired':
        alert(text('cart.fillRequired'), text('cart.emailRequired'), [
          { text: 'OK', onPress: focusLater('email') },
        ]);
        return;
      case 'addressRequired':
        alert(text('cart.addressMissing'), text('cart.addressRequired'), [
          { text: 'OK', onPress: focusLater('address') },
        ]);
        return;
      case 'outOfRange':
        alert(text('cart.error'), outOfRangeMessage(quote.distance, quote.maxRadius), [
          { text: 'OK', onPress: focusLater('address') },
        ]);
        return;
    }
  }

  /** Validates, checks the restaurant once more and creates the order; the code, or null after telling why. */
  async function createOrder(): Promise<string | null> {
    Keyboard.dismiss();
    const state = useCartStore.getState();
    const current = form;
    const failure = validateOrder({
      available: state.restaurantAvailable,
      form: current,
      orderType: state.orderType,
      hasZones: state.restaurantDeliveryZones.length > 0,
      inRange: quote.inRange,
    });
    if (failure) {
      reportFailure(failure, current);
      return null;
    }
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
      endFlag(submitting);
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
          orderCode: code,
          amount: Number(amount),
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
          orderCode: code,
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
      endFlag(paying);
    }
  }

  async function applyCoupon() {
    Keyboard.dismiss();
    const code = couponText.trim();
    const store = useCartStore.getState();
    if (code === '') {
      store.clearCoupon();
      setCouponMessage(null);
      return;
    }
    if (couponBusy.ref.current) return;
    couponBusy.set(true);
    setCouponMessage(null);
    try {
      const answer = await couponMutation.mutateAsync({
        code,
        subtotal: store.subtotal(),
        restaurant_slug: slug,
      });
      if (answer.valid) {
        useCartStore.getState().setCoupon(answer.code || code, answer.discount, answer.minOrder);
        if (mounted.current) setCouponMessage({ text: text('cart.couponApplied'), ok: true });
      } else {
        useCartStore.getState().clearCoupon();
        if (mounted.current) {
          setCouponMessage({ text: answer.error ?? text('cart.couponInvalid'), ok: false });
        }
      }
    } catch {
      useCartStore.getState().clearCoupon();
      if (mounted.current) setCouponMessage({ text: text('cart.couponError'), ok: false });
    } finally {
      endFlag(couponBusy);
    }
  }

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
      endFlag(saving);
    }
  }

  return {
    cart,
    lineCount,
    loggedIn,
    form,
    setField,
    orderTypes,
    setOrderType: useCartStore.getState().setOrderType,
    figures,
    quote,
    showQuoteLine: isDelivery && hasZones,
    verdicts,
    orderBlocked,
    paymentKeys,
    walletSupported,
    canPayExpress: express,
    submitting: submitting.on,
    paying: paying.on,
    saving: saving.on,
    couponBusy: couponBusy.on,
    couponText,
    setCouponText,
    couponMessage,
    placeOrder,
    payWithMobilePay: () => payExpress('mobilepay'),
    payWithWallet: () => payExpress('wallet'),
    applyCoupon,
    saveOrder,
    browse: () => router.push('/'),
  };
}

export type CartScreenModel = ReturnType<typeof useCartScreen>;
