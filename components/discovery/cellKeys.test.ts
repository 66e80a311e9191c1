import {
  cellKey,
  handedOnKeys,
  keptKeys,
  NO_CELL_KEYS,
  TOP_CELLS,
  type CellKeys,
} from './cellKeys';

const ids = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const keysOf = (keys: CellKeys, list: readonly string[]) => list.map((id) => cellKey(keys, id));

describe('handedOnKeys (results of a new search text)', () => {
  it('keeps the key of a restaurant that stays among the first cells, wherever it moves', () => {
    const before = handedOnKeys(NO_CELL_KEYS, ['a', 'b', 'c']);
    // The first call lends slot:0 to slot:2 to a, b and c. Only b leaves, so x takes slot:1 while
    // a and c keep theirs.
    const after = handedOnKeys(before, ['c', 'x', 'a']);
    expect(cellKey(after, 'a')).toBe(cellKey(before, 'a'));
    expect(cellKey(after, 'c')).toBe(cellKey(before, 'c'));
  });

  it('hands the cards of the restaurants that went to those that came, in the order shown', () => {
    const before = handedOnKeys(NO_CELL_KEYS, ['a', 'b', 'c', 'd']);
    // b, c and d free slot:1, slot:2 and slot:3; x and y take the first two in that order, and
    // slot:3 is dropped.
    const after = handedOnKeys(before, ['a', 'x', 'y']);
    expect(keysOf(after, ['a', 'x', 'y'])).toEqual(keysOf(before, ['a', 'b', 'c']));
  });

  it('makes new keys once the freed ones run out, and keys the cells after the first by restaurant', () => {
    const before = handedOnKeys(NO_CELL_KEYS, ['a']);
    // 15 restaurants for 12 top cells: x reuses slot:0, the next 11 get slot:1 to slot:11, and
    // index 12, which is r9, is the first keyed by its own id.
    const list = ['x', 'y', 'z', ...ids(TOP_CELLS)];
    const after = handedOnKeys(before, list);
    expect(cellKey(after, 'x')).toBe(cellKey(before, 'a'));
    const all = keysOf(after, list);
    expect(new Set(all).size).toBe(list.length);
    expect(all[TOP_CELLS]).toBe(`restaurant:${list[TOP_CELLS]}`);
  });

  it('hands on the cards a filter brought to the top, keyed by their restaurant', () => {
    // a chip makes a new list: its first cells are keyed by restaurant
    const chips = keptKeys(handedOnKeys(NO_CELL_KEYS, ['a', 'b']), ['p', 'q', 'a']);
    const drawn = keysOf(chips, ['p', 'q', 'a']);
    const after = handedOnKeys(chips, ['a', 'x', 'y']);
    expect(keysOf(after, ['a', 'x', 'y'])).toEqual([drawn[2], drawn[0], drawn[1]]);
    // p and q, further down the list, are drawn under keys of their own
    const all = keysOf(after, ['a', 'x', 'y', 'p', 'q']);
    expect(new Set(all).size).toBe(5);
    // and keep them when they come back to the top with another search
    const back = handedOnKeys(after, ['p', 'x']);
    expect(new Set(keysOf(back, ['p', 'x', 'a', 'y', 'q'])).size).toBe(5);
  });
  it('hands a card on the page on when its restaurant moves into or out of the cells drawn', () => {
    const before = handedOnKeys(NO_CELL_KEYS, ['a', 'b', 'c', 'd', 'e']);
    // three cells drawn: d moves up into the first cell and takes a's card
    const after = handedOnKeys(before, ['d', 'x'], 3);
    expect(keysOf(after, ['d', 'x'])).toEqual(keysOf(before, ['a', 'b']));
    // and one that moves down out of the cells drawn leaves its card to one that comes in
    const down = handedOnKeys(after, ['y', 'z', 'd'], 2);
    expect(keysOf(down, ['y', 'z'])).toEqual(keysOf(after, ['d', 'x']));
    expect(new Set(keysOf(down, ['y', 'z', 'd', 'x', 'a'])).size).toBe(5);
  });
});

describe('keptKeys (a favourite, a filter or fresh data)', () => {
  it('keeps every restaurant with its key, into the first cells and out of them', () => {
    const list = ids(TOP_CELLS + 8);
    const before = handedOnKeys(NO_CELL_KEYS, list);
    // the last restaurant becomes a favourite and goes first; the first one goes last
    const moved = [list[list.length - 1], ...list.slice(1, -1), list[0]];
    const after = keptKeys(before, moved);
    for (const id of list) expect(cellKey(after, id)).toBe(cellKey(before, id));
  });

  it('keeps the key of a restaurant that left with fresh data and came back', () => {
    const before = handedOnKeys(NO_CELL_KEYS, ['a', 'b']);
    // While only b is listed, the lent keys still hold a's slot, so a finds it again.
    const back = keptKeys(keptKeys(before, ['b']), ['a', 'b']);
    expect(keysOf(back, ['a', 'b'])).toEqual(keysOf(before, ['a', 'b']));
  });
});

// A walk through searches, reorders and refreshes, as a guest might make them: no two cells
// ever share a key.
test('every cell has a key of its own through any mix of changes', () => {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pool = ids(40);
  let keys = NO_CELL_KEYS;
  for (let step = 0; step < 400; step++) {
    const list = pool.filter(() => random() < 0.5).sort(() => random() - 0.5);
    keys =
      random() < 0.5
        ? handedOnKeys(keys, list.slice(0, TOP_CELLS), Math.floor(random() * (TOP_CELLS + 2)))
        : keptKeys(keys, list);
    const all = keysOf(keys, list);
    expect(new Set(all).size).toBe(list.length);
  }
});
