import { lazyPart } from './lazyPart';

// The root's stack comes in a chunk of its own, asked for as the root layout loads (and fetched
// by the page beside the route code): the stack's and the navigation elements' modules then run
// in a task of their own. Until it is in, the root draws its frame without the stack.
const stack = lazyPart(() => import('./RootStack'));

/** Loads the stack's code once; after a failure the next attempt is made on its own. */
export const loadRootStack = stack.load;

/** The root's stack of screens, once its code is in. */
export function RootStackSlot() {
  const loaded = stack.useLoaded();
  return loaded ? <loaded.RootStack /> : null;
}

/** For tests: as before the first load. */
export const resetRootStack = stack.reset;
