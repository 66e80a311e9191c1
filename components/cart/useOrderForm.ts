import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '@/i18n';
import { alert } from '@/platform/alert';
import { secure } from '@/platform/storage';
import { orderFormProblems, type FieldProblem } from '@/services/orderFields';
import {
  REMEMBERED_CUSTOMER_KEY,
  outOfRangeMessage,
  readRememberedCustomer,
  validateOrder,
  type OrderForm,
  type OrderFormFailure,
  type QuoteState,
} from '@/services/orderForm';
import { useCartStore } from '@/stores/cart';

export type FormField = keyof OrderForm;
export type FieldRefs = Record<FormField, RefObject<TextInput | null>>;

/** What the form is checked against when an order is sent. */
export interface OrderCheckInput {
  available: boolean;
  orderType: string;
  hasZones: boolean;
  quote: QuoteState;
}

/** The cart's order form: its fields, their first values, and the checks before an order. */
export function useOrderForm(fieldRefs: FieldRefs, defaultAddress: string | null) {
  const text = useT();
  // The form lives in the cart store, so that it survives a reload and a restart with the cart.
  const form = useCartStore((s) => s.orderForm);
  const setField = useCallback(
    (field: FormField, value: string) => useCartStore.getState().setFormField(field, value),
    [],
  );

  useEffect(() => {
    let live = true;
    secure
      .getItem(REMEMBERED_CUSTOMER_KEY)
      .then((raw) => {
        if (!live) return;
        const remembered = readRememberedCustomer(raw);
        const store = useCartStore.getState();
        for (const field of ['name', 'phone', 'email'] as const) {
          const value = remembered[field];
          if (value && !store.orderForm[field]) store.setFormField(field, value);
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The default address fills an empty field whenever it changes (and on the first draw).
  useEffect(() => {
    if (defaultAddress && useCartStore.getState().orderForm.address === '') {
      setField('address', defaultAddress);
    }
  }, [defaultAddress, setField]);

  // A field's message shows once the guest has left it, and every one after an order attempt;
  // a field left empty is not scolded until then.
  const [left, setLeft] = useState<Partial<Record<FormField, boolean>>>({});
  const [attempted, setAttempted] = useState(false);
  const leaveField = useCallback(
    (field: FormField) => setLeft((l) => (l[field] ? l : { ...l, [field]: true })),
    [],
  );
  // An emptied cart (a paid order, a new restaurant) starts the next order unscolded.
  const empty = useCartStore((s) => s.items.length === 0);
  if (empty && (attempted || Object.keys(left).length > 0)) {
    setAttempted(false);
    setLeft({});
  }
  const isDelivery = useCartStore((s) => s.orderType === 'delivery');
  const problems = orderFormProblems(form, isDelivery);
  const fieldProblems = {} as Record<FormField, FieldProblem | null>;
  for (const field of Object.keys(problems) as FormField[]) {
    const problem = problems[field];
    const shown = attempted || (left[field] === true && problem !== 'required');
    fieldProblems[field] = shown ? problem : null;
  }

  const focusLater = (field: FormField) => () => fieldRefs[field].current?.focus();

  function reportFailure(failure: OrderFormFailure, current: OrderForm, quote: QuoteState) {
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
      case 'invalidEmail':
        alert(text('cart.fillRequired'), text('cart.invalidEmail'), [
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

  /** True when an order may be sent with this form; otherwise the guest has been told why. */
  function checkOrder(input: OrderCheckInput): boolean {
    setAttempted(true);
    const failure = validateOrder({
      available: input.available,
      form,
      orderType: input.orderType,
      hasZones: input.hasZones,
      inRange: input.quote.inRange,
    });
    if (failure) reportFailure(failure, form, input.quote);
    return failure === null;
  }

  return { form, setField, leaveField, fieldProblems, checkOrder };
}

export type OrderFormModel = ReturnType<typeof useOrderForm>;
