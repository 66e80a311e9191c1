// The top tabs' default tab bars (the router's material bar and react-native-tab-view's own),
// loaded only by a navigator that draws one. The pager imports both for its default, so an app
// that passes its own `tabBar` would carry code it never draws; metro.config.js hands the two
// importing files these stand-ins instead, which fetch the real bars when one is first drawn.
// (The bundler resolves a request once per folder: a file beside an importer gets them too.)
import { createElement, lazy } from 'react';

let bars = null;
const load = () => {
  bars ??= import('./defaultTabBars').catch((error) => {
    bars = null;
    throw error;
  });
  return bars;
};
const MaterialBar = lazy(() => load().then((m) => ({ default: m.MaterialTopTabBar })));
const PagerBar = lazy(() => load().then((m) => ({ default: m.TabBar })));
const PagerIndicator = lazy(() => load().then((m) => ({ default: m.TabBarIndicator })));

export function MaterialTopTabBar(props) {
  return createElement(MaterialBar, props);
}

export function TabBar(props) {
  return createElement(PagerBar, props);
}

export function TabBarIndicator(props) {
  return createElement(PagerIndicator, props);
}
