/*
 * Turns the restaurant query and a few pieces of local state into what the menu screen draws. The
 * detail flows through the search filter and then the set of folded names to become list sections.
 * Plain entries and finished pizzas meet in addCartItem, which asks first if the cart belongs to
 * another restaurant. The cart store is read only at the moment of a tap, so cart changes do not
 * redraw the screen through this hook.
 */
import { useCallback, useMemo, useState, type RefObject } from 'react';

import { DetailError, useRestaurantDetail, type MenuEntry } from '@/api/restaurantDetail';
import { fill, useT } from '@/i18n';
import { useClockShift } from '@/lib/hooks';
import { alert } from '@/platform/alert';
import type { CartLine } from '@/services/cartPricing';
import { availability, cartTermsOf, filterMenu, pizzaItemFor, plainLine } from '@/services/menu';
import type { PizzaItem } from '@/services/pizza';
import { useCartStore } from '@/stores/cart';

import type { AddedNoticeHandle } from './AddedNotice';

export interface MenuSection {
  /**
   * The category name, which is also the heading and the value handed to toggleCategory; two
   * sections with the same name would fold together.
   */
  key: string;
  count: number;
  collapsed: boolean;
  data: MenuEntry[];
}

/**
 * The first failure of a DetailError also tells whether a restaurant was in the answer; after a
 * retry only its message remains, which may be empty. Other errors without a message become
 * "Network error".
 */
function errorText(error: unknown, retried: boolean): string {
  if (error instanceof DetailError) {
    return retried ? error.message : `${error.message}, has restaurant=${error.has}`;
  }
  return error instanceof Error && error.message ? error.message : 'Network error';
}

/** The menu screen's state and rules: loading, the cart hand-over, the pizza dialog and the search. */
export function useRestaurantMenu(slug: string, notice: RefObject<AddedNoticeHandle | null>) {
  const text = useT();
  const query = useRestaurantDetail(slug);
  // Stays true once set, so later fetches show the spinner too.
  const [retried, setRetried] = useState(false);
  const [search, setSearch] = useState('');
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // Non-null means the pizza dialog is open.
  const [pizza, setPizza] = useState<PizzaItem | null>(null);
  const [noticeDismissed, setNoticeDismissed] = useState(false);

  const detail = query.data ?? null;
  // A retry shows the spinner again, even over a detail shown before.
  const loading = slug !== '' && query.isFetching && (query.isPending || retried);
  const error =
    slug === '' ? 'No slug parameter' : query.isError ? errorText(query.error, retried) : null;

  const { refetch } = query;
  const retry = useCallback(() => {
    // Without a slug there is nothing to fetch, so the retry flag is left alone too.
    if (!slug) return;
    setRetried(true);
    void refetch();
  }, [slug, refetch]);

  const r = detail?.restaurant ?? null;
  // Judged afresh from the clock at every redraw, and when the clock is moved.
  useClockShift();
  const avail = r ? availability(r) : null;

  const addCartItem = useCallback(
    (line: CartLine, shownName: string) => {
      if (!detail) return;
      const restaurantSlug = detail.restaurant.slug || slug;
      const name = detail.restaurant.name;
      const terms = cartTermsOf(detail.restaurant);
      // Shared by the direct path and the confirmed switch, so the notice appears only after the
      // line has gone into the cart.
      const add = () => {
        useCartStore.getState().addItem(line, restaurantSlug, name, terms);
        notice.current?.show(shownName);
      };
      const cart = useCartStore.getState();
      if (!cart.isDifferentRestaurant(restaurantSlug)) {
        add();
        return;
      }
      // Cancelling leaves the old cart as it was and shows no notice.
      alert(
        text('cart.switchTitle'),
        fill(text('cart.switchDesc'), { '{name}': cart.restaurantName ?? '' }),
        [
          { text: text('cart.switchCancel'), style: 'cancel' },
          {
            text: text('cart.switchConfirm'),
            style: 'destructive',
            onPress: () => {
              // The old restaurant's lines must go before the new line is added, or clearing would
              // remove that one as well.
              useCartStore.getState().clear();
              add();
            },
          },
        ],
      );
    },
    [detail, slug, text, notice],
  );

  // Stable while the detail stays: rows keep equal props when the cart changes.
  const onEntry = useCallback(
    (entry: MenuEntry) => {
      if (!detail) return;
      const item = pizzaItemFor(entry, detail.pizza_toppings);
      if (item) setPizza(item);
      else addCartItem(plainLine(entry), entry.name);
    },
    [detail, addCartItem],
  );

  const addPizza = useCallback(
    (line: CartLine) => {
      // Prefers the name from the menu entry's pizza over that of the finished line. The dialog
      // closes in either case, so a cancelled switch does not bring the chosen pizza back.
      const shown = pizza?.name || line.name;
      setPizza(null);
      addCartItem(line, shown);
    },
    [pizza, addCartItem],
  );
  const closePizza = useCallback(() => setPizza(null), []);
  const dismissNotice = useCallback(() => setNoticeDismissed(true), []);

  const toggleCategory = useCallback((name: string) => {
    setCollapsed((set) => {
      // Copies the set because React skips the redraw when it gets the same object back.
      const next = new Set(set);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });
  }, []);

  const menu = detail?.menu;
  const filtered = useMemo(() => (menu ? filterMenu(menu, search) : []), [menu, search]);
  // A folded section keeps its header but has no rows: with 8 entries it gives count 8 and empty
  // data. Folds go by name, so they survive a change of search.
  const sections = useMemo<MenuSection[]>(
    () =>
      filtered.map((c) => {
        const isCollapsed = collapsed.has(c.name);
        return {
          key: c.name,
          count: c.entries.length,
          collapsed: isCollapsed,
          data: isCollapsed ? [] : c.entries.filter((e) => e.name !== ''),
        };
      }),
    [filtered, collapsed],
  );

  // restaurant and availability are null together, and ordering is off until both are there.
  return {
    loading,
    error,
    detail,
    restaurant: r,
    availability: avail,
    canOrder: avail?.canOrder ?? false,
    search,
    setSearch,
    sections,
    toggleCategory,
    onEntry,
    pizza,
    addPizza,
    closePizza,
    noticeDismissed,
    dismissNotice,
    retry,
  };
}
