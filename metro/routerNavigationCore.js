// The names the router's own files take from its copy of React Navigation's `core` entry, which
// requires every part of it (the independent-tree and prevent-remove helpers, the focus and state
// hooks the router has its own of, all the routers). See metro/routerNavigationNative.js: the
// same arrangement and the same checks.
'use strict';

// Interop helpers in the importing files look for this flag. With it they use the exports object
// as it stands; without it a default import would be given a wrapper around the whole object.
Object.defineProperty(exports, '__esModule', { value: true });

// each name's getter, as the entry defines it
const NAMES = {
  // The `require` sits inside the getter, so loading this module loads none of the parts. The
  // first read of `BaseNavigationContainer` runs its file, and later reads run the getter again
  // but get the same object from the module cache.
  BaseNavigationContainer: () =>
    require('../node_modules/expo-router/build/react-navigation/core/BaseNavigationContainer.js')
      .BaseNavigationContainer,
  // This getter returns the whole module, not a member of it: the action creators are that file's
  // separate exports, so callers use the module itself as `CommonActions`.
  CommonActions: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/CommonActions.js'),
  CurrentRenderContext: () =>
    require('../node_modules/expo-router/build/react-navigation/core/CurrentRenderContext.js')
      .CurrentRenderContext,
  NavigationContainerRefContext: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationContainerRefContext.js')
      .NavigationContainerRefContext,
  NavigationContext: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationContext.js')
      .NavigationContext,
  NavigationHelpersContext: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationHelpersContext.js')
      .NavigationHelpersContext,
  // The context is defined in `NavigationProvider.js`, not in a file of its own name.
  // metro/routerNavigationNative.js takes `NavigationProvider` from the same file, so the provider
  // and this context come from one module instance.
  NavigationRouteContext: () =>
    require('../node_modules/expo-router/build/react-navigation/core/NavigationProvider.js')
      .NavigationRouteContext,
  StackRouter: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/StackRouter.js')
      .StackRouter,
  ThemeProvider: () =>
    require('../node_modules/expo-router/build/react-navigation/core/theming/ThemeProvider.js')
      .ThemeProvider,
  createComponentForStaticNavigation: () =>
    require('../node_modules/expo-router/build/react-navigation/core/StaticNavigation.js')
      .createComponentForStaticNavigation,
  // metro/routerNavigationNative.js forwards this name, and several others, to the getters here.
  // Dropping one would not fail on load; the forwarded name would just read as undefined.
  createNavigatorFactory: () =>
    require('../node_modules/expo-router/build/react-navigation/core/createNavigatorFactory.js')
      .createNavigatorFactory,
  createPathConfigForStaticNavigation: () =>
    require('../node_modules/expo-router/build/react-navigation/core/StaticNavigation.js')
      .createPathConfigForStaticNavigation,
  findFocusedRoute: () =>
    require('../node_modules/expo-router/build/react-navigation/core/findFocusedRoute.js')
      .findFocusedRoute,
  getActionFromState: () =>
    require('../node_modules/expo-router/build/react-navigation/core/getActionFromState.js')
      .getActionFromState,
  getPathFromState: () =>
    require('../node_modules/expo-router/build/react-navigation/core/getPathFromState.js')
      .getPathFromState,
  getStateFromPath: () =>
    require('../node_modules/expo-router/build/react-navigation/core/getStateFromPath.js')
      .getStateFromPath,
  useNavigationBuilder: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationBuilder.js')
      .useNavigationBuilder,
  useNavigationIndependentTree: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useNavigationIndependentTree.js')
      .useNavigationIndependentTree,
  useRoute: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useRoute.js').useRoute,
  useStateForPath: () =>
    require('../node_modules/expo-router/build/react-navigation/core/useStateForPath.js')
      .useStateForPath,
  useTheme: () =>
    require('../node_modules/expo-router/build/react-navigation/core/theming/useTheme.js').useTheme,
  validatePathConfig: () =>
    require('../node_modules/expo-router/build/react-navigation/core/validatePathConfig.js')
      .validatePathConfig,
};
// A new name needs just an entry in `NAMES`. The properties are enumerable, so code that lists the
// exports finds them, but code that copies their values runs every getter and so loads every part.
for (const [name, get] of Object.entries(NAMES)) {
  // There is no setter, so the exports are read-only: assigning to one throws in strict mode.
  Object.defineProperty(exports, name, { enumerable: true, get });
}
