// The names of TanStack Query's core that the hooks in metro/reactQuery.js import from the
// core's entry, taken from the core's own modules (see metro/reactQuery.js for why).
// metro/leanEntries.test.js checks that every name those hooks import is here.
export { MutationObserver } from '../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { QueryObserver } from '../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { noop, shouldThrowError } from '../node_modules/@tanstack/query-core/build/modern/utils.js';
