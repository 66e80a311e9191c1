// The app's entry: what expo-router's own entry does (the runtime first, then the root with the
// routes' context), without its document-head provider. That provider wraps the app in
// react-helmet-async for `expo-router/head`, which the app does not use; it cost every first
// screen on the web about 5 KiB. An app that starts to use `<Head>` goes back to
// "main": "expo-router/entry".
import '@expo/metro-runtime';
import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import 'expo-router/build/fast-refresh';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// On the web every route is a chunk of its own, which the router fetches as it reaches it: the
// root layout, then the tabs' layout, then the list, one after the other. The first screen's
// three are asked for here at once, side by side (the router then finds them loaded).
const FIRST_SCREEN = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx'];
if (process.env.EXPO_OS === 'web') {
  const keys = new Set(ctx.keys());
  for (const key of FIRST_SCREEN) {
    if (!keys.has(key)) continue;
    const loading = ctx(key);
    // a failed load is the router's to report when it asks for the route itself
    if (typeof loading?.catch === 'function') loading.catch(() => undefined);
  }
}

export function App() {
  return <ExpoRoot context={ctx} />;
}

renderRootComponent(App);
