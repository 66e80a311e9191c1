import { fill, t, type TextKey } from '@/i18n/t';
import { currentLang } from '@/i18n/current';

/** The words of each order field the backend may name in a refusal. */
const FIELD_NAMES: Readonly<Record<string, TextKey>> = {
  customer_name: 'cart.name',
  customer_phone: 'cart.phone',
  customer_email: 'cart.email',
  customer_address: 'cart.address',
  notes: 'cart.notes',
  coupon_code: 'cart.couponCode',
};

// "Virheellinen tilaus: notes": a message that ends in a field's key rather than in words.
const KEY_AT_END = /:\s*([a-z][a-z0-9_.]*)\s*$/;

const hasName = (key: string) => Object.prototype.hasOwnProperty.call(FIELD_NAMES, key);

/**
 * The text shown for a refused order. The backend's own words are kept; a message that only
 * names a field by its key becomes "Tarkista kenttä: Lisätiedot." (or the general failure when
 * the field has no name here), so a guest never reads a raw key.
 */
export function orderRefusalText(error: string | null, field: string | null): string | null {
  const tail = error === null ? null : (KEY_AT_END.exec(error)?.[1] ?? null);
  const tailIsKey = tail !== null && (/[_.]/.test(tail) || hasName(tail.split('.')[0] ?? ''));
  const key = field || (tailIsKey ? tail : null) || '';
  const raw =
    error === null || tailIsKey || (field !== null && field !== '' && error.includes(field));
  if (!raw) return error;
  const top = key.split('.')[0] ?? '';
  const lang = currentLang();
  if (hasName(top)) return fill(t('field.refused', lang), { '{name}': t(FIELD_NAMES[top], lang) });
  return error === null ? null : t('cart.orderFailed', lang);
}
