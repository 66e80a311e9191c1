// The names the router's own files take from its copy of React Navigation's `native` entry.
// That entry is CommonJS and requires every part of it (static navigation, the standalone
// navigation container with its own linking, links, scroll-to-top, the dark theme), which the
// router does not use and no bundler can drop. metro/narrowImports.js hands the router's files
// this module instead; each name is read, as there, from the file that defines it (the core's
// names through metro/routerNavigationCore.js).
// metro/leanEntries.test.ts checks that every name those files read is here, and is the same.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

// each name's getter, as the entry defines it
const NAMES = {
  BaseNavigationContainer: () => require('./routerNavigationCore').BaseNavigationContainer,
  CommonActions: () => require('./routerNavigationCore').CommonActions,
  DefaultTheme: () =>
    require('../node_modules/expo-router/build/react-navigation/native/theming/DefaultTheme.js')
      .DefaultTheme,
  LinkingContext: () =>
    require('../node_modules/expo-router/build/react-navigation/native/LinkingContext.js')
      .LinkingContext,
  LocaleDirContext: () =>
    require('../node_modules/expo-router/build/react-navigation/native/LocaleDirContext.js')
      .LocaleDirContext,
  NavigationContext: () => require('./routerNavigationCore').NavigationContext,
  NavigationMetaContext: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationMetaContext.js')
      .NavigationMetaContext,
  NavigationProvider: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationProvider.js')
      .NavigationProvider,
  ServerContainer: () =>
    require('../node_modules/expo-router/build/react-navigation/native/ServerContainer.js')
      .ServerContainer,
  StackActions: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/StackRouter.js')
      .StackActions,
  StackRouter: () => require('./routerNavigationCore').StackRouter,
  TabRouter: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/TabRouter.js').TabRouter,
  ThemeProvider: () => require('./routerNavigationCore').ThemeProvider,
  UNSTABLE_UnhandledLinkingContext: () =>
    require('../node_modules/expo-router/build/react-navigation/native/UnhandledLinkingContext.js')
      .UnhandledLinkingContext,
  createNavigatorFactory: () => require('./routerNavigationCore').createNavigatorFactory,
  findFocusedRoute: () => require('./routerNavigationCore').findFocusedRoute,
  getActionFromState: () => require('./routerNavigationCore').getActionFromState,
  getPathFromState: () => require('./routerNavigationCore').getPathFromState,
  getStateFromPath: () => require('./routerNavigationCore').getStateFromPath,
  useLinkBuilder: () =>
    require('../node_modules/expo-router/build/react-navigation/native/useLinkBuilder.js')
      .useLinkBuilder,
  useLinkProps: () =>
    require('../node_modules/expo-router/build/react-navigation/native/useLinkProps.js')
      .useLinkProps,
  useLocale: () =>
    require('../node_modules/expo-router/build/react-navigation/native/useLocale.js').useLocale,
  useNavigation: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigation.js')
      .useNavigation,
  useNavigationBuilder: () => require('./routerNavigationCore').useNavigationBuilder,
  useNavigationContainerRef: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationContainerRef.js')
      .useNavigationContainerRef,
  useNavigationIndependentTree: () =>
    require('./routerNavigationCore').useNavigationIndependentTree,
  usePreventRemoveContext: () =>
    require('../node_modules/expo-router/build/react-navigation/core/usePreventRemoveContext.js')
      .usePreventRemoveContext,
  useRoute: () => require('./routerNavigationCore').useRoute,
  useStateForPath: () => require('./routerNavigationCore').useStateForPath,
  useTheme: () => require('./routerNavigationCore').useTheme,
  validatePathConfig: () => require('./routerNavigationCore').validatePathConfig,
};
for (const [name, get] of Object.entries(NAMES)) {
  Object.defineProperty(exports, name, { enumerable: true, get });
}
