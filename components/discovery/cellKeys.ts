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
  /** The key of each restaurant of the first cells whose cell was handed a card. */
  readonly lent: ReadonlyMap<string, string>;
  /**
   * Restaurants whose key went with their card to another restaurant, each with the slot key it
   * has since; kept for good, so a restaurant's own key is never used twice.
   */
  readonly moved: ReadonlyMap<string, string>;
  /** How many slot keys have been made. */
  readonly made: number;
}

export const NO_CELL_KEYS: CellKeys = { top: [], lent: new Map(), moved: new Map(), made: 0 };

/** The key of the cell showing the restaurant `id`. */
export function cellKey(keys: CellKeys, id: string): string {
  return keys.lent.get(id) ?? keys.moved.get(id) ?? `restaurant:${id}`;
}

/**
 * Keys for results that follow a new search text: the first cells take the cards of the first
 * cells before, the cells after them are keyed by their restaurant. `drawn` is how many of the
 * first cells the list draws.
 */
export function handedOnKeys(
  previous: CellKeys,
  ids: readonly string[],
  drawn: number = TOP_CELLS,
): CellKeys {
  const top = ids.slice(0, TOP_CELLS);
  // A card keeps its restaurant only while that restaurant stays among the cells drawn: one that
  // moves up from a cell not drawn, or down out of the drawn ones, takes or leaves a card on the
  // page as a restaurant that comes or goes does.
  const drawnNow = new Set(top.slice(0, Math.max(0, drawn)));
  const kept = new Set(previous.top.slice(0, Math.max(0, drawn)).filter((id) => drawnNow.has(id)));
  // the cards of the others, with the keys they are drawn under, in the order they were shown
  const freed: { id: string; key: string }[] = [];
  for (const id of previous.top) {
    if (!kept.has(id)) freed.push({ id, key: cellKey(previous, id) });
  }
  const lent = new Map<string, string>();
  let moved = previous.moved;
  let made = previous.made;
  let reuse = 0;
  for (const id of top) {
    if (lent.has(id)) continue; // a restaurant is listed once; a repeat keeps the first key
    if (kept.has(id)) {
      // it stays among the cells drawn with its key, a slot's or its own
      const kept = previous.lent.get(id);
      if (kept !== undefined) lent.set(id, kept);
    } else if (reuse < freed.length) {
      const { id: from, key } = freed[reuse++];
      lent.set(id, key);
      // a key that was the restaurant's own (not lent to it) goes with the card for good
      if (previous.lent.get(from) !== key) {
        if (moved === previous.moved) moved = new Map(moved);
        (moved as Map<string, string>).set(from, `slot:${made++}`);
      }
    } else lent.set(id, `slot:${made++}`);
  }
  return { top, lent, moved, made };
}

/**
 * Keys for results that changed otherwise: every restaurant keeps its key, wherever it moves.
 * (A slot key belongs to one restaurant until new search results hand it on, so one that left
 * the list and comes back with fresh data finds its key free.)
 */
export function keptKeys(previous: CellKeys, ids: readonly string[]): CellKeys {
  return {
    top: ids.slice(0, TOP_CELLS),
    lent: previous.lent,
    moved: previous.moved,
    made: previous.made,
  };
}
