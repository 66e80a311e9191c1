import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useValidateCoupon } from '@/api/ordering';
import { useT } from '@/i18n';
import { useMounted } from '@/lib/hooks';
import { useCartStore } from '@/stores/cart';

import { endFlag, useFlag } from './busyFlag';

export interface CouponMessage {
  text: string;
  ok: boolean;
}

/** The coupon field and its validation against the restaurant's coupons. */
export function useCoupon(slug: string) {
  const text = useT();
  const mounted = useMounted();
  const couponBusy = useFlag();
  const couponMutation = useValidateCoupon();
  // Kept with the cart, so that a placed order can clear it and a reload keeps it.
  const couponText = useCartStore((s) => s.couponText);
  const setCouponText = useCartStore.getState().setCouponText;
  const [couponMessage, setCouponMessage] = useState<CouponMessage | null>(null);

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
      endFlag(couponBusy, mounted);
    }
  }

  return {
    couponBusy: couponBusy.on,
    couponText,
    setCouponText,
    couponMessage,
    applyCoupon,
  };
}
