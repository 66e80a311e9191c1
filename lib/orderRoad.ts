/**
 * The code of every screen an order passes through (cart, checkout, order status). The root
 * layout registers how to load it; the payment flows load it before the first payment step, so
 * that a connection dropping while the sheet is open cannot leave the guest without the screen
 * that follows. Lives here so the flows need not import the routes.
 */
type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let loaded: Promise<void> | null = null;

export function registerOrderRoad(...list: Loader[]): void {
  for (const loader of list) if (!loaders.includes(loader)) loaders.push(loader);
  loaded = null;
}

/** Resolves true once every screen of the road can be drawn without the network; false if not. */
export async function loadOrderRoad(): Promise<boolean> {
  loaded ??= Promise.all(loaders.map((load) => load())).then(() => undefined);
  try {
    await loaded;
    return true;
  } catch {
    // the next attempt loads again
    loaded = null;
    return false;
  }
}
