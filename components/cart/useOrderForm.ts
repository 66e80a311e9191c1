import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '@/i18n';
import { alert } from '@/platform/alert';
import { secure } from '@/platform/storage';
import {
  REMEMBERED_CUSTOMER_KEY,
  emptyForm,
  outOfRangeMessage,
  readRememberedCustomer,
  validateOrder,
  type OrderForm,
  type OrderFormFailure,
  type QuoteState,
} from '@/services/orderForm';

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
  const [seenDefault, setSeenDefault] = useState<string | null | undefined>(undefined);
  if (defaultAddress !== seenDefault) {
    setSeenDefault(defaultAddress);
    if (defaultAddress && form.address === '') setForm({ ...form, address: defaultAddress });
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

  return { form, setField, checkOrder };
}

export type OrderFormModel = ReturnType<typeof useOrderForm>;
