// The one name the router's own files take from its copy of React Navigation's `routers`
// entry, which requires every router, the drawer's included. See metro/routerNavigationNative.js:
// the same arrangement and the same checks.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

// each name's getter, as the entry defines it
const NAMES = {
  CommonActions: () =>
    require('../node_modules/expo-router/build/react-navigation/routers/CommonActions.js'),
};
for (const [name, get] of Object.entries(NAMES)) {
  Object.defineProperty(exports, name, { enumerable: true, get });
}
