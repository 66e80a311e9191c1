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

export function App() {
  return <ExpoRoot context={ctx} />;
}

renderRootComponent(App);
