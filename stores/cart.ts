import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isRecord, toList, toNumber, toText, toTextList } from '@/lib/readers';
import { persistStorage } from '@/platform/storage';
import {
  couponAmount,
  discountAmount,
  itemCount,
  subtotal,
  total,
  type CartLine,
} from '@/services/cartPricing';
import { now } from '@/lib/clock';
import { emptyForm, type OrderForm } from '@/services/orderFormValues';

export {
  couponAmount,
  discountAmount,
  discountedPrice,
  itemCount,
  subtotal,
  total,
} from '@/services/cartPricing';
export type { CartLine, CartPricingInput } from '@/services/cartPricing';

export const CART_STORAGE_KEY = 'soltrava-cart';
/** A restored cart whose lines were last changed longer ago than this is emptied. */
export const CART_MAX_AGE_MS = 21600000;

/** The restaurant's ordering terms handed over with every add; a missing or null member keeps the store's value. */
export interface CartTerms {
  orderMethods?: readonly string[] | null;
  deliveryFee?: number | null;
  deliveryZones?: readonly unknown[] | null;
  deliveryMinOrder?: number | null;
  discountPercent?: number | null;
  available?: boolean | null;
}

export interface CartData {
  items: CartLine[];
  restaurantSlug: string | null;
  restaurantName: string | null;
  orderType: string;
  orderMethods: string[];
  restaurantDeliveryFee: number;
  restaurantDeliveryZones: unknown[];
  restaurantDeliveryMinOrder: number;
  restaurantDiscountPercent: number;
  restaurantAvailable: boolean;
  defaultDeliveryAddress: string | null;
  couponCode: string | null;
  couponDiscount: number;
  couponMinOrder: number;
  updatedAt: number | null;
  /** The order form as typed: it survives a reload and a restart together with the cart. */
  orderForm: OrderForm;
  /** The coupon field as typed (the applied coupon is `couponCode`). */
  couponText: string;
}

export interface CartActions {
  addItem(line: CartLine, restaurantSlug: string, restaurantName: string, terms?: CartTerms): void;
  removeItem(index: number): void;
  updateQuantity(index: number, qty: number): void;
  updateComment(index: number, comment: string): void;
  isDifferentRestaurant(slug: string): boolean;
  setOrderType(code: string): void;
  setDefaultDeliveryAddress(address: string): void;
  setCoupon(couponCode: string, couponDiscount: number, couponMinOrder: number): void;
  clearCoupon(): void;
  setFormField(field: keyof OrderForm, value: string): void;
  setCouponText(text: string): void;
  /**
   * After an order has been placed: the notes, the coupon field and the applied coupon go, so
   * they do not carry over into the next order; lines, contact details, address and order
   * type stay.
   */
  clearAfterOrder(): void;
  clear(): void;
  itemCount(): number;
  subtotal(): number;
  discountAmount(): number;
  couponAmount(): number;
  total(): number;
}

export type CartState = CartData & CartActions;

export function cartDefaults(): CartData {
  return {
    items: [],
    restaurantSlug: null,
    restaurantName: null,
    orderType: 'dine_in',
    orderMethods: ['dine_in'],
    restaurantDeliveryFee: 0,
    restaurantDeliveryZones: [],
    restaurantDeliveryMinOrder: 0,
    restaurantDiscountPercent: 0,
    restaurantAvailable: true,
    defaultDeliveryAddress: null,
    couponCode: null,
    couponDiscount: 0,
    couponMinOrder: 0,
    updatedAt: null,
    orderForm: emptyForm,
    couponText: '',
  };
}

/** The form once an order has gone: who orders and where stay, the order's own notes do not. */
export function formAfterOrder(form: OrderForm): OrderForm {
  return { ...form, notes: '' };
}

/** "dine_in" when offered, else the first method, else "dine_in". */
export function fallbackOrderType(methods: readonly string[]): string {
  if (methods.includes('dine_in')) return 'dine_in';
  return methods[0] ?? 'dine_in';
}

/** Everything that an emptied cart resets; `orderType` and the address survive. */
function emptiedRestaurant(): Partial<CartData> {
  const d = cartDefaults();
  return {
    items: [],
    restaurantSlug: d.restaurantSlug,
    restaurantName: d.restaurantName,
    orderMethods: d.orderMethods,
    restaurantDeliveryFee: d.restaurantDeliveryFee,
    restaurantDeliveryZones: d.restaurantDeliveryZones,
    restaurantDeliveryMinOrder: d.restaurantDeliveryMinOrder,
    restaurantDiscountPercent: d.restaurantDiscountPercent,
    restaurantAvailable: d.restaurantAvailable,
    couponCode: null,
    couponDiscount: 0,
    couponMinOrder: 0,
    updatedAt: null,
  };
}

function finiteOr(value: number | null | undefined, current: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : current;
}

function resolveTerms(state: CartData, terms: CartTerms | undefined) {
  const t = terms ?? {};
  return {
    orderMethods: t.orderMethods != null ? toTextList(t.orderMethods) : state.orderMethods,
    restaurantDeliveryFee: finiteOr(t.deliveryFee, state.restaurantDeliveryFee),
    restaurantDeliveryZones:
      t.deliveryZones != null ? [...toList(t.deliveryZones)] : state.restaurantDeliveryZones,
    restaurantDeliveryMinOrder: finiteOr(t.deliveryMinOrder, state.restaurantDeliveryMinOrder),
    restaurantDiscountPercent: finiteOr(t.discountPercent, state.restaurantDiscountPercent),
    restaurantAvailable: typeof t.available === 'boolean' ? t.available : state.restaurantAvailable,
  };
}

/** A whole quantity of at least 1; callers hand over 1 but nothing below it may enter the cart. */
function wholeQty(qty: unknown): number {
  const n = toNumber(qty, 1);
  return n >= 1 ? Math.floor(n) : 1;
}

function sameProduct(a: CartLine, b: CartLine): boolean {
  return (
    a.name === b.name && a.price === b.price && (a.description ?? '') === (b.description ?? '')
  );
}

function validIndex(items: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < items.length;
}

/** The result of `addItem` as a pure step, so that it can be reasoned about and tested alone. */
export function addLine(
  state: CartData,
  line: CartLine,
  slug: string,
  name: string,
  terms: CartTerms | undefined,
  at: number,
): Partial<CartData> {
  const resolved = resolveTerms(state, terms);
  const newLine: CartLine = { ...line, qty: wholeQty(line.qty) };
  if (state.restaurantSlug && state.restaurantSlug !== slug) {
    return {
      items: [newLine],
      restaurantSlug: slug,
      restaurantName: name,
      ...resolved,
      orderType: fallbackOrderType(resolved.orderMethods),
      couponCode: null,
      couponDiscount: 0,
      couponMinOrder: 0,
      updatedAt: at,
    };
  }
  const orderType = resolved.orderMethods.includes(state.orderType)
    ? state.orderType
    : fallbackOrderType(resolved.orderMethods);
  const match = state.items.findIndex((existing) => sameProduct(existing, newLine));
  const items =
    match === -1
      ? [...state.items, newLine]
      : state.items.map((existing, i) =>
          i === match ? { ...existing, qty: existing.qty + newLine.qty } : existing,
        );
  return {
    items,
    restaurantSlug: slug,
    restaurantName: name,
    ...resolved,
    orderType,
    updatedAt: at,
  };
}

export function removeLine(state: CartData, index: number, at: number): Partial<CartData> {
  // The same object back tells zustand that nothing changed, so no screen redraws.
  if (!validIndex(state.items, index)) return state;
  const items = state.items.filter((_, i) => i !== index);
  if (items.length === 0) return emptiedRestaurant();
  return { items, updatedAt: at };
}

// --- restoring a stored record -------------------------------------------------------------

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * One stored line, or null when it could not be ordered: no name, a price that is not a
 * finite amount of at least 0, or a quantity that is not a whole number of at least 1 (an
 * endless or astronomic quantity would make the count and every sum endless too).
 */
function restoreLine(raw: unknown): CartLine | null {
  if (!isRecord(raw)) return null;
  const name = toText(raw.name);
  const price = numberOr(raw.price, NaN);
  const qty = raw.qty;
  if (!name || !Number.isFinite(price) || price < 0) return null;
  if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1) return null;
  const line: CartLine = { name, price, qty };
  if (typeof raw.description === 'string') line.description = raw.description;
  if (typeof raw.comment === 'string') line.comment = raw.comment;
  if (isRecord(raw.meta)) line.meta = raw.meta;
  return line;
}

/** The stored form field by field; a record from before the form was kept has none. */
function restoreForm(raw: unknown): OrderForm {
  const stored = isRecord(raw) ? raw : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    name: text(stored.name),
    phone: text(stored.phone),
    email: text(stored.email),
    address: text(stored.address),
    notes: text(stored.notes),
  };
}

/**
 * Reads a stored record field by field over the defaults: a missing or mistyped field keeps its
 * default, and a cart whose lines are older than six hours is emptied as `clear` would.
 */
export function restoreCart(stored: unknown, at: number): CartData {
  const d = cartDefaults();
  if (!isRecord(stored)) return d;
  const items = toList(stored.items)
    .map(restoreLine)
    .filter((line): line is CartLine => line !== null);
  const restored: CartData = {
    items,
    restaurantSlug: textOrNull(stored.restaurantSlug),
    restaurantName: textOrNull(stored.restaurantName),
    orderType: typeof stored.orderType === 'string' ? stored.orderType : d.orderType,
    orderMethods: Array.isArray(stored.orderMethods)
      ? toTextList(stored.orderMethods)
      : d.orderMethods,
    restaurantDeliveryFee: numberOr(stored.restaurantDeliveryFee, d.restaurantDeliveryFee),
    restaurantDeliveryZones: Array.isArray(stored.restaurantDeliveryZones)
      ? stored.restaurantDeliveryZones
      : d.restaurantDeliveryZones,
    restaurantDeliveryMinOrder: numberOr(
      stored.restaurantDeliveryMinOrder,
      d.restaurantDeliveryMinOrder,
    ),
    restaurantDiscountPercent: numberOr(
      stored.restaurantDiscountPercent,
      d.restaurantDiscountPercent,
    ),
    restaurantAvailable:
      typeof stored.restaurantAvailable === 'boolean'
        ? stored.restaurantAvailable
        : d.restaurantAvailable,
    defaultDeliveryAddress: textOrNull(stored.defaultDeliveryAddress),
    couponCode: textOrNull(stored.couponCode),
    couponDiscount: numberOr(stored.couponDiscount, d.couponDiscount),
    couponMinOrder: numberOr(stored.couponMinOrder, d.couponMinOrder),
    updatedAt:
      typeof stored.updatedAt === 'number' && Number.isFinite(stored.updatedAt)
        ? stored.updatedAt
        : null,
    orderForm: restoreForm(stored.orderForm),
    couponText: typeof stored.couponText === 'string' ? stored.couponText : d.couponText,
  };
  // An emptied cart keeps who orders and where, as `clear` does.
  const emptied = (): CartData => ({
    ...d,
    defaultDeliveryAddress: restored.defaultDeliveryAddress,
    orderForm: formAfterOrder(restored.orderForm),
  });
  // Lines without a restaurant cannot be ordered; nor can a restaurant context without lines
  // hold a coupon. Such a record is not a cart, so it restores empty.
  if (items.length > 0 && !restored.restaurantSlug) return emptied();
  if (
    restored.items.length > 0 &&
    restored.updatedAt !== null &&
    at - restored.updatedAt > CART_MAX_AGE_MS
  ) {
    return emptied();
  }
  return restored;
}

/**
 * The restored record combined with what changed before it was read. Lines changed meanwhile
 * are newer than the stored ones and replace them, together with their restaurant and its
 * terms; everything else stored stays: the delivery address, the order type where the
 * restaurant offers it, and the coupon where it belongs to the same restaurant.
 */
export function mergeRestored(stored: CartData, current: CartData): CartData {
  const restored = { ...stored, orderForm: mergeForms(stored.orderForm, current.orderForm) };
  if (current.updatedAt === null) return restored;
  const sameRestaurant = restored.restaurantSlug === current.restaurantSlug;
  return {
    ...restored,
    items: current.items,
    restaurantSlug: current.restaurantSlug,
    restaurantName: current.restaurantName,
    orderMethods: current.orderMethods,
    restaurantDeliveryFee: current.restaurantDeliveryFee,
    restaurantDeliveryZones: current.restaurantDeliveryZones,
    restaurantDeliveryMinOrder: current.restaurantDeliveryMinOrder,
    restaurantDiscountPercent: current.restaurantDiscountPercent,
    restaurantAvailable: current.restaurantAvailable,
    orderType: current.orderMethods.includes(restored.orderType)
      ? restored.orderType
      : fallbackOrderType(current.orderMethods),
    couponCode: sameRestaurant ? restored.couponCode : null,
    couponDiscount: sameRestaurant ? restored.couponDiscount : 0,
    couponMinOrder: sameRestaurant ? restored.couponMinOrder : 0,
    updatedAt: current.updatedAt,
  };
}

/** A stored field typed earlier wins over one filled meanwhile (from the remembered details). */
function mergeForms(stored: OrderForm, current: OrderForm): OrderForm {
  const pick = (field: keyof OrderForm) => stored[field] || current[field];
  return {
    name: pick('name'),
    phone: pick('phone'),
    email: pick('email'),
    address: pick('address'),
    notes: pick('notes'),
  };
}

function dataOf(state: CartState): CartData {
  return {
    items: state.items,
    restaurantSlug: state.restaurantSlug,
    restaurantName: state.restaurantName,
    orderType: state.orderType,
    orderMethods: state.orderMethods,
    restaurantDeliveryFee: state.restaurantDeliveryFee,
    restaurantDeliveryZones: state.restaurantDeliveryZones,
    restaurantDeliveryMinOrder: state.restaurantDeliveryMinOrder,
    restaurantDiscountPercent: state.restaurantDiscountPercent,
    restaurantAvailable: state.restaurantAvailable,
    defaultDeliveryAddress: state.defaultDeliveryAddress,
    couponCode: state.couponCode,
    couponDiscount: state.couponDiscount,
    couponMinOrder: state.couponMinOrder,
    updatedAt: state.updatedAt,
    orderForm: state.orderForm,
    couponText: state.couponText,
  };
}

const stamp = () => now().getTime();
let restoredARecord = false;

export const useCartStore = create<CartState>()(
  persist(
    (set, get) => ({
      ...cartDefaults(),
      addItem: (line, slug, name, terms) =>
        set((state) => addLine(state, line, slug, name, terms, stamp())),
      removeItem: (index) => set((state) => removeLine(state, index, stamp())),
      updateQuantity: (index, qty) =>
        set((state) => {
          if (!validIndex(state.items, index) || Number.isNaN(qty)) return state;
          if (qty < 1) return removeLine(state, index, stamp());
          // An endless quantity would make the count and every sum endless too.
          if (!Number.isFinite(qty)) return state;
          const whole = Math.floor(qty);
          return {
            items: state.items.map((line, i) => (i === index ? { ...line, qty: whole } : line)),
            updatedAt: stamp(),
          };
        }),
      updateComment: (index, comment) =>
        set((state) => {
          if (!validIndex(state.items, index)) return state;
          return {
            items: state.items.map((line, i) => (i === index ? { ...line, comment } : line)),
            updatedAt: stamp(),
          };
        }),
      isDifferentRestaurant: (slug) => {
        const state = get();
        return state.items.length > 0 && !!state.restaurantSlug && state.restaurantSlug !== slug;
      },
      setOrderType: (code) => set({ orderType: code }),
      setDefaultDeliveryAddress: (address) => set({ defaultDeliveryAddress: address }),
      setCoupon: (couponCode, couponDiscount, couponMinOrder) =>
        set({
          couponCode,
          couponDiscount: finiteOr(couponDiscount, 0),
          couponMinOrder: finiteOr(couponMinOrder, 0),
        }),
      clearCoupon: () => set({ couponCode: null, couponDiscount: 0, couponMinOrder: 0 }),
      setFormField: (field, value) =>
        set((state) => ({ orderForm: { ...state.orderForm, [field]: value } })),
      setCouponText: (couponText) => set({ couponText }),
      clearAfterOrder: () =>
        set((state) => ({
          orderForm: formAfterOrder(state.orderForm),
          couponText: '',
          couponCode: null,
          couponDiscount: 0,
          couponMinOrder: 0,
        })),
      // The form is not the cart's: who orders and where stay, the last order's notes do not.
      clear: () =>
        set((state) => ({
          ...cartDefaults(),
          defaultDeliveryAddress: state.defaultDeliveryAddress,
          orderForm: formAfterOrder(state.orderForm),
        })),
      itemCount: () => itemCount(get()),
      subtotal: () => subtotal(get()),
      discountAmount: () => discountAmount(get()),
      couponAmount: () => couponAmount(get()),
      total: () => total(get()),
    }),
    {
      name: CART_STORAGE_KEY,
      storage: persistStorage,
      partialize: (state) => dataOf(state),
      // A record written by another layout is read field by field like any other.
      migrate: (persisted) => persisted as CartState,
      merge: (persisted, current) => {
        restoredARecord = persisted !== undefined;
        return { ...current, ...mergeRestored(restoreCart(persisted, stamp()), current) };
      },
      // Any change made while the record was being read wrote the state of that moment over
      // it; writing the restored state back keeps the next start from finding that instead.
      // Nothing is written when nothing could be read, so a failed read never wipes a cart.
      onRehydrateStorage: () => (state, error) => {
        if (state && !error && restoredARecord) useCartStore.setState({});
      },
    },
  ),
);
