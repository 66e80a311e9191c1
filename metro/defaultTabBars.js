// The top tabs' two default bars in one module, so that they load as one chunk (see
// metro/lazyTabBars.js): two chunks would share the bars' parts, and the bundler puts code
// that two chunks share into the chunk every page loads.
export { MaterialTopTabBar } from '../node_modules/expo-router/build/react-navigation/material-top-tabs/views/MaterialTopTabBar.js';
export { TabBar } from '../node_modules/react-native-tab-view/lib/module/TabBar.js';
export { TabBarIndicator } from '../node_modules/react-native-tab-view/lib/module/TabBarIndicator.js';
