import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { deleteFavorite, postFavorite, postFavoritesSync, type ServerIds } from '@/api/favorites';
import { isRecord, toIdOrNull, toTextList } from '@/lib/readers';
import { persistStorage } from '@/platform/storage';

import { followSession, isLoggedIn, useCustomerAuthStore } from './customerAuth';

export const FAVORITES_KEY = 'soltrava-favorites';
const FAVORITES_VERSION = 1;

export interface FavoritesData {
  slugs: string[];
  /** Backend identifier of each favourite, known only after a sync; used to delete it there. */
  serverIds: ServerIds;
}

export interface FavoritesState extends FavoritesData {
  isFavorite(slug: string): boolean;
  toggle(slug: string): void;
  syncOnLogin(): Promise<void>;
  clearServer(): void;
}

/** Own properties only: a slug such as "constructor" must not reach Object.prototype. */
export function serverIdOf(ids: ServerIds, slug: string): string | number | null {
  return Object.prototype.hasOwnProperty.call(ids, slug) ? toIdOrNull(ids[slug]) : null;
}

function toServerIds(value: unknown): ServerIds {
  if (!isRecord(value)) return {};
  const entries = Object.entries(value).flatMap(([slug, raw]) => {
    const id = toIdOrNull(raw);
    return id === null ? [] : [[slug, id] as const];
  });
  return Object.fromEntries(entries);
}

/** A stored record: each field of the wrong type falls back to its default. */
export function restoreFavorites(stored: unknown): FavoritesData {
  const record = isRecord(stored) ? stored : {};
  return {
    slugs: Array.isArray(record.slugs) ? [...new Set(toTextList(record.slugs))] : [],
    serverIds: toServerIds(record.serverIds),
  };
}

const loggedIn = () => isLoggedIn(useCustomerAuthStore.getState());

/** Slugs added and removed while the stored record was being read, the latest change winning. */
interface EarlyChanges {
  added: Set<string>;
  removed: Set<string>;
}

let early: EarlyChanges = { added: new Set(), removed: new Set() };
let mergedEarlyChanges = false;

/**
 * The restored record with the changes made before it was read: those changes are newer, so a
 * slug added then stays (at the end, as a toggle puts it) and a slug removed then stays removed.
 */
export function mergeFavorites(
  restored: FavoritesData,
  current: FavoritesData,
  changes: EarlyChanges,
): FavoritesData {
  if (changes.added.size === 0 && changes.removed.size === 0) return restored;
  const slugs = restored.slugs.filter((slug) => !changes.removed.has(slug));
  for (const slug of current.slugs) {
    if (changes.added.has(slug) && !slugs.includes(slug)) slugs.push(slug);
  }
  return { slugs, serverIds: { ...restored.serverIds, ...current.serverIds } };
}

// Counts toggles, so that an add's answer can tell whether a later toggle came after it.
let toggleTurn = 0;

function deleteOnServer(id: string | number): void {
  deleteFavorite(id).catch(() => {});
}

export const useFavoritesStore = create<FavoritesState>()(
  persist(
    (set, get) => ({
      slugs: [],
      serverIds: {},

      isFavorite: (slug) => get().slugs.includes(slug),

      toggle: (slug) => {
        const had = get().slugs.includes(slug);
        const turn = ++toggleTurn;
        set({ slugs: had ? get().slugs.filter((s) => s !== slug) : [...get().slugs, slug] });
        if (!loggedIn()) return;
        if (!had) {
          postFavorite(slug)
            .then((added) => {
              if (!added) return;
              const { id } = added;
              if (id !== null) {
                // Turned off again before the add was answered: the removal had no id to send.
                if (!get().slugs.includes(slug)) {
                  if (loggedIn()) deleteOnServer(id);
                  return;
                }
                set({ serverIds: { ...get().serverIds, [slug]: id } });
              }
              // A list answered for an earlier toggle would undo the later ones.
              if (turn === toggleTurn && added.slugs) set({ slugs: added.slugs });
            })
            .catch(() => {});
          return;
        }
        const id = serverIdOf(get().serverIds, slug);
        if (id === null) return;
        deleteOnServer(id);
      },

      syncOnLogin: async () => {
        const sent = get().slugs;
        try {
          const synced = await postFavoritesSync(sent);
          if (!synced) return;
          set({ serverIds: synced.serverIds, slugs: synced.slugs ?? sent });
        } catch {
          // background merge: the device's list stays as it is
        }
      },

      clearServer: () => set({ serverIds: {} }),
    }),
    {
      name: FAVORITES_KEY,
      storage: persistStorage,
      version: FAVORITES_VERSION,
      partialize: (s): FavoritesData => ({ slugs: s.slugs, serverIds: s.serverIds }),
      // A record of another version has an unknown shape: start from the defaults.
      migrate: () => restoreFavorites(undefined),
      merge: (stored, current) => {
        const changes = early;
        mergedEarlyChanges = changes.added.size > 0 || changes.removed.size > 0;
        return { ...current, ...mergeFavorites(restoreFavorites(stored), current, changes) };
      },
      onRehydrateStorage: () => () => {
        early = { added: new Set(), removed: new Set() };
        // a change made while reading wrote the list of that moment over the stored one
        if (mergedEarlyChanges) useFavoritesStore.setState({});
        mergedEarlyChanges = false;
      },
    },
  ),
);

followSession({
  onLogin: () => useFavoritesStore.getState().syncOnLogin(),
  onLogout: () => useFavoritesStore.getState().clearServer(),
});

// Until the stored record has been read, every change of the list is remembered, so that the
// restore can apply it to the stored list instead of dropping it.
useFavoritesStore.subscribe((state, previous) => {
  if (useFavoritesStore.persist.hasHydrated() || state.slugs === previous.slugs) return;
  for (const slug of state.slugs) {
    if (previous.slugs.includes(slug)) continue;
    early.added.add(slug);
    early.removed.delete(slug);
  }
  for (const slug of previous.slugs) {
    if (state.slugs.includes(slug)) continue;
    early.removed.add(slug);
    early.added.delete(slug);
  }
});
