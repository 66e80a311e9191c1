// What the app takes from TanStack Query, re-exported from the library's own modules.
// The package's entry re-exports everything (`export *` from the core and every hook), which
// the bundler's tree shaking cannot see through, so the first screen would carry the hydration,
// infinite and multi-query code it never runs. metro.config.js points `@tanstack/react-query` here
// for the app's bundles; Jest and TypeScript see the package itself. Add a name here when the app
// starts to use it; metro/leanEntries.test.js checks that every name the app imports is here.
export {
  QueryClientProvider,
  useQueryClient,
} from '../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useMutation } from '../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export { QueryClient } from '../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export {
  keepPreviousData,
  replaceEqualDeep,
} from '../node_modules/@tanstack/query-core/build/modern/utils.js';
