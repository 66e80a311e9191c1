/**
 * Keys for the list's cells.
 *
 * A cell keyed by its restaurant is torn down and built anew whenever another restaurant takes
 * its place, which is what most keystrokes do to the cards at the top of the list. So when new
 * results come from a new search text, the cards drawn at the top are handed on: a restaurant
 * that stays among the first cells keeps its key, and one that comes in takes the key of one that
 * went, in the order they were shown, so its card is drawn by updating a card already on the page.
 *
 * Any other change (a favourite toggled, a filter, fresh data) keeps every restaurant's key
 * wherever it moves, so a card that holds the keyboard focus, or is being pressed, keeps it.
 * While the guest types, the focus is in the search field, not in a card.
 */
export const TOP_CELLS = 12;

export interface CellKeys {
  /** The restaurants of the first cells, in order. */
  readonly top: readonly string[];
  /** The key of each restaurant whose cell was handed a card: always `slot:<n>`. */
  readonly lent: ReadonlyMap<string, string>;
  /** How many slot keys have been made. */
  readonly made: number;
}

export const NO_CELL_KEYS: CellKeys = { top: [], lent: new Map(), made: 0 };

/** The key of the cell showing the restaurant `id`. */
export function cellKey(keys: CellKeys, id: string): string {
  return keys.lent.get(id) ?? `restaurant:${id}`;
}

/**
 * Keys for results that follow a new search text: the first cells take the cards of the first
 * cells before, the cells after them are keyed by their restaurant.
 */
export function handedOnKeys(previous: CellKeys, ids: readonly string[]): CellKeys {
  const top = ids.slice(0, TOP_CELLS);
  const staying = new Set(top);
  const before = new Set(previous.top);
  const freed: string[] = [];
  for (const id of previous.top) {
    const key = previous.lent.get(id);
    if (key !== undefined && !staying.has(id)) freed.push(key);
  }
  const lent = new Map<string, string>();
  let made = previous.made;
  let reuse = 0;
  for (const id of top) {
    if (lent.has(id)) continue; // a restaurant is listed once; a repeat keeps the first key
    if (before.has(id)) {
      // it stays at the top with its key, a slot's or its own
      const kept = previous.lent.get(id);
      if (kept !== undefined) lent.set(id, kept);
    } else lent.set(id, reuse < freed.length ? freed[reuse++] : `slot:${made++}`);
  }
  return { top, lent, made };
}

/**
 * Keys for results that changed otherwise: every restaurant keeps its key, wherever it moves.
 * (A slot key belongs to one restaurant until new search results hand it on, so one that left
 * the list and comes back with fresh data finds its key free.)
 */
export function keptKeys(previous: CellKeys, ids: readonly string[]): CellKeys {
  return { top: ids.slice(0, TOP_CELLS), lent: previous.lent, made: previous.made };
}
