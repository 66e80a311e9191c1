// The names the router's own files take from its copy of React Navigation's `native` entry.
// That entry is CommonJS and requires every part of it (static navigation, the standalone
// navigation container with its own linking, links, scroll-to-top, the dark theme), which the
// router does not use and no bundler can drop. metro/narrowImports.js hands the router's files
// this module instead; each name is read, as there, from the file that defines it.
// metro/leanEntries.test.ts checks that every name those files read is here, and is the same.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });
Object.defineProperty(exports, 'BaseNavigationContainer', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/BaseNavigationContainer.js')
      .BaseNavigationContainer,
});
Object.defineProperty(exports, 'CommonActions', {
  enumerable: true,
  get: () => require('../node_modules/expo-router/build/react-navigation/routers/CommonActions.js'),
});
Object.defineProperty(exports, 'DefaultTheme', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/theming/DefaultTheme.js')
      .DefaultTheme,
});
Object.defineProperty(exports, 'LinkingContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/LinkingContext.js')
      .LinkingContext,
});
Object.defineProperty(exports, 'LocaleDirContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/LocaleDirContext.js')
      .LocaleDirContext,
});
Object.defineProperty(exports, 'NavigationContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationContext.js')
      .NavigationContext,
});
Object.defineProperty(exports, 'NavigationMetaContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationMetaContext.js')
      .NavigationMetaContext,
});
Object.defineProperty(exports, 'NavigationProvider', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationProvider.js')
      .NavigationProvider,
});
Object.defineProperty(exports, 'ServerContainer', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/ServerContainer.js')
      .ServerContainer,
});
Object.defineProperty(exports, 'StackActions', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/StackRouter.js')
      .StackActions,
});
Object.defineProperty(exports, 'StackRouter', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/StackRouter.js')
      .StackRouter,
});
Object.defineProperty(exports, 'TabRouter', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/TabRouter.js').TabRouter,
});
Object.defineProperty(exports, 'ThemeProvider', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/theming/ThemeProvider.js')
      .ThemeProvider,
});
Object.defineProperty(exports, 'UNSTABLE_UnhandledLinkingContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/UnhandledLinkingContext.js')
      .UnhandledLinkingContext,
});
Object.defineProperty(exports, 'createNavigatorFactory', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/createNavigatorFactory.js')
      .createNavigatorFactory,
});
Object.defineProperty(exports, 'findFocusedRoute', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/findFocusedRoute.js')
      .findFocusedRoute,
});
Object.defineProperty(exports, 'getActionFromState', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/getActionFromState.js')
      .getActionFromState,
});
Object.defineProperty(exports, 'getPathFromState', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/getPathFromState.js')
      .getPathFromState,
});
Object.defineProperty(exports, 'getStateFromPath', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/getStateFromPath.js')
      .getStateFromPath,
});
Object.defineProperty(exports, 'useLinkBuilder', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/useLinkBuilder.js')
      .useLinkBuilder,
});
Object.defineProperty(exports, 'useLinkProps', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/useLinkProps.js')
      .useLinkProps,
});
Object.defineProperty(exports, 'useLocale', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/native/useLocale.js').useLocale,
});
Object.defineProperty(exports, 'useNavigation', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigation.js')
      .useNavigation,
});
Object.defineProperty(exports, 'useNavigationBuilder', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationBuilder.js')
      .useNavigationBuilder,
});
Object.defineProperty(exports, 'useNavigationContainerRef', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationContainerRef.js')
      .useNavigationContainerRef,
});
Object.defineProperty(exports, 'useNavigationIndependentTree', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationIndependentTree.js')
      .useNavigationIndependentTree,
});
Object.defineProperty(exports, 'usePreventRemoveContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/usePreventRemoveContext.js')
      .usePreventRemoveContext,
});
Object.defineProperty(exports, 'useRoute', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useRoute.js').useRoute,
});
Object.defineProperty(exports, 'useStateForPath', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useStateForPath.js')
      .useStateForPath,
});
Object.defineProperty(exports, 'useTheme', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/theming/useTheme.js').useTheme,
});
Object.defineProperty(exports, 'validatePathConfig', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/validatePathConfig.js')
      .validatePathConfig,
});
