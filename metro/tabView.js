// The router's top tabs view reads one name, TabView, from react-native-tab-view, yet requires
// the package's entry, which a CommonJS require keeps whole: the default tab bar with its items,
// indicator and pressable, and the scene map. metro.config.js hands that file this module: the
// same component, from the package's own file. metro/leanEntries.test.ts checks the names.
export { TabView } from '../node_modules/react-native-tab-view/lib/module/TabView.js';
