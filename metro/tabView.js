// The router's top tabs view reads one name, TabView, from react-native-tab-view, yet requires
// the package's entry, which a CommonJS require keeps whole: the default tab bar with its items,
// indicator and pressable, and the scene map. metro.config.js hands that file this module: the
// same component, from the package's own file. The bundler resolves a request once per folder,
// so the router's material tab bar beside the view gets this module too: its two names are the
// stand-ins that load the real ones (metro/lazyTabBars.js). metro/leanEntries.test.ts checks
// that every name the folder's files read is here.
export { TabView } from '../node_modules/react-native-tab-view/lib/module/TabView.js';
export { TabBar, TabBarIndicator } from './lazyTabBars';
