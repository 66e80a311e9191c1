// The names the router's own files take from its copy of React Navigation's `core` entry, which
// requires every part of it (the independent-tree and prevent-remove helpers, the focus and state
// hooks the router has its own of, all the routers). See metro/routerNavigationNative.js: the
// same arrangement and the same checks.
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
Object.defineProperty(exports, 'CurrentRenderContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/CurrentRenderContext.js')
      .CurrentRenderContext,
});
Object.defineProperty(exports, 'NavigationContainerRefContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationContainerRefContext.js')
      .NavigationContainerRefContext,
});
Object.defineProperty(exports, 'NavigationContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationContext.js')
      .NavigationContext,
});
Object.defineProperty(exports, 'NavigationHelpersContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationHelpersContext.js')
      .NavigationHelpersContext,
});
Object.defineProperty(exports, 'NavigationRouteContext', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationProvider.js')
      .NavigationRouteContext,
});
Object.defineProperty(exports, 'StackRouter', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/StackRouter.js')
      .StackRouter,
});
Object.defineProperty(exports, 'ThemeProvider', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/theming/ThemeProvider.js')
      .ThemeProvider,
});
Object.defineProperty(exports, 'createComponentForStaticNavigation', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/StaticNavigation.js')
      .createComponentForStaticNavigation,
});
Object.defineProperty(exports, 'createNavigatorFactory', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/createNavigatorFactory.js')
      .createNavigatorFactory,
});
Object.defineProperty(exports, 'createPathConfigForStaticNavigation', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/StaticNavigation.js')
      .createPathConfigForStaticNavigation,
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
Object.defineProperty(exports, 'useNavigationBuilder', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationBuilder.js')
      .useNavigationBuilder,
});
Object.defineProperty(exports, 'useNavigationIndependentTree', {
  enumerable: true,
  get: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationIndependentTree.js')
      .useNavigationIndependentTree,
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
