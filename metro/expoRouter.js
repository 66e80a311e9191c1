// What the app's own code takes from expo-router, re-exported from the router's own modules.
// The package's entry is CommonJS and requires every part of the router (tabs, the sitemap,
// the error boundary, standard navigators, colours), which no bundler can drop, so importing one
// hook from it carried them all into the first screen. metro.config.js points the app's imports
// of `expo-router` here (packages keep the real entry); Jest and TypeScript see the package itself.
// Add a name here when the app starts to use it: metro/leanEntries.test.ts checks that every
// name the app imports is here.
export { useGlobalSearchParams } from '../node_modules/expo-router/build/hooks/useGlobalSearchParams.js';
export { useLocalSearchParams } from '../node_modules/expo-router/build/hooks/useLocalSearchParams.js';
export { useNavigationContainerRef } from '../node_modules/expo-router/build/hooks/useNavigationContainerRef.js';
export { useRouter } from '../node_modules/expo-router/build/hooks/useRouter.js';
export { router } from '../node_modules/expo-router/build/imperative-api.js';
export { useFocusEffect } from '../node_modules/expo-router/build/useFocusEffect.js';
export { useNavigation } from '../node_modules/expo-router/build/useNavigation.js';
