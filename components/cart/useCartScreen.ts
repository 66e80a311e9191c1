/*
 * Builds the single object the cart screen draws from and calls into, by running smaller hooks in
 * an order set by what they feed each other. The form's typed address goes to the quote, the quote
 * to the figures, and these, with the restaurant's verdicts and payment keys, to the express check
 * and to placing the order. Cart contents live in the store; this hook picks out the fields it
 * needs and declares no state of its own.
 */
import { useRouter } from 'expo-router';
import { useShallow } from 'zustand/react/shallow';

import { canPayExpress, cartFigures, offeredOrderTypes } from '@/services/orderForm';
import { useCartStore } from '@/stores/cart';
import { isLoggedIn, useCustomerAuthStore } from '@/stores/customerAuth';

import { useCartQuote } from './useCartQuote';
import { useCartRestaurant, useWalletSupport } from './useCartRestaurant';
import { useCoupon } from './useCoupon';
import { useFavoriteOrder } from './useFavoriteOrder';
import { useOrderForm, type FieldRefs } from './useOrderForm';
import { useOrderPlacement } from './useOrderPlacement';

export { QUOTE_DEBOUNCE_MS } from './useCartQuote';
export type { CouponMessage } from './useCoupon';
export type { FieldRefs, FormField } from './useOrderForm';

/** The cart screen's one model, composed along the road: form, watch, quote, coupon, order. */
export function useCartScreen(fieldRefs: FieldRefs) {
  const router = useRouter();
  // The selector builds a new object at each run; the shallow comparison keeps a change to some
  // other store field from redrawing the screen.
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
  // An empty slug stands for no restaurant, and `useCartQuote` asks nothing for it.
  const slug = cart.restaurantSlug ?? '';
  const lineCount = cart.items.length;

  const orderForm = useOrderForm(fieldRefs, cart.defaultDeliveryAddress);
  const { form } = orderForm;
  const { verdicts, paymentKeys, orderBlocked } = useCartRestaurant(slug, lineCount);
  const walletSupported = useWalletSupport(paymentKeys);

  const hasZones = cart.restaurantDeliveryZones.length > 0;
  const isDelivery = cart.orderType === 'delivery';
  // `shown` may still hold an earlier address's answer, while `quote` is for the address now
  // typed; mixing them up would let an old verdict decide about a new address.
  const { quote, shown } = useCartQuote({ slug, address: form.address, isDelivery, hasZones });

  // Worked out from `shown`, so fee and total stay steady while a new quote is fetched.
  const figures = cartFigures(cart, shown);
  const orderTypes = offeredOrderTypes(cart.orderMethods);
  // `inRange` comes from `quote`, so an earlier address's verdict isn't passed on as the present
  // one.
  const express = canPayExpress({
    blocked: orderBlocked,
    available: cart.restaurantAvailable,
    lineCount,
    hasKeys: paymentKeys !== null,
    form,
    figures,
    inRange: quote.inRange,
  });

  const coupon = useCoupon(slug);
  const favorite = useFavoriteOrder();
  const placement = useOrderPlacement({ orderForm, quote, figures, express, paymentKeys });

  return {
    cart,
    lineCount,
    loggedIn,
    form,
    setField: orderForm.setField,
    leaveField: orderForm.leaveField,
    fieldProblems: orderForm.fieldProblems,
    orderTypes,
    setOrderType: useCartStore.getState().setOrderType,
    figures,
    quote: shown,
    /** Delivery to the address is refused: Order stays off, the reason is under the address. */
    outOfZone: figures.deliveryFeeState === 'outOfZone',
    showQuoteLine: isDelivery && hasZones,
    verdicts,
    orderBlocked,
    paymentKeys,
    walletSupported,
    canPayExpress: express,
    submitting: placement.submitting,
    paying: placement.paying,
    saving: favorite.saving,
    couponBusy: coupon.couponBusy,
    couponText: coupon.couponText,
    setCouponText: coupon.setCouponText,
    couponMessage: coupon.couponMessage,
    placeOrder: placement.placeOrder,
    payWithMobilePay: placement.payWithMobilePay,
    payWithWallet: placement.payWithWallet,
    applyCoupon: coupon.applyCoupon,
    saveOrder: favorite.saveOrder,
    browse: () => router.push('/'),
  };
}

/**
 * Follows the returned object, so a field added there is typed here with no second list to keep.
 */
export type CartScreenModel = ReturnType<typeof useCartScreen>;
