// The names the router's own files take from its copy of React Navigation's `elements` entry.
// That entry is CommonJS and requires every part of it at once (the badge, the buttons, the
// labels, the lazy and resource-saving views, the sidebar helper and the header's five images)
// when the stack's modules load, although the web's stack draws only its header and screen.
// metro/narrowImports.js hands the router's files this module instead: each name is read, as
// there, from the file that defines it, when it is first read. The same arrangement and the
// same checks as metro/routerNavigationNative.js. The entry's list of its images (`Assets`) is
// left out: no file of the router reads it.
'use strict';

// Marks the names as ES module exports, so compiled importers read them straight off this object.
// `defineProperty` keeps the flag itself out of any listing of the names.
Object.defineProperty(exports, '__esModule', { value: true });

// each name's getter, as the entry defines it
const NAMES = {
  Background: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Background.js').Background,
  Badge: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Badge.js').Badge,
  Button: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Button.js').Button,
  getDefaultHeaderHeight: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/getDefaultHeaderHeight.js')
      .getDefaultHeaderHeight,
  getDefaultSidebarWidth: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/getDefaultSidebarWidth.js')
      .getDefaultSidebarWidth,
  getHeaderTitle: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/getHeaderTitle.js')
      .getHeaderTitle,
  getLabel: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Label/getLabel.js')
      .getLabel,
  Header: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/Header.js').Header,
  HeaderBackButton: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackButton.js')
      .HeaderBackButton,
  HeaderBackContext: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackContext.js')
      .HeaderBackContext,
  HeaderBackground: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderBackground.js')
      .HeaderBackground,
  HeaderButton: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderButton.js')
      .HeaderButton,
  HeaderHeightContext: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderHeightContext.js')
      .HeaderHeightContext,
  HeaderShownContext: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderShownContext.js')
      .HeaderShownContext,
  HeaderTitle: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/HeaderTitle.js')
      .HeaderTitle,
  Label: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Label/Label.js').Label,
  Lazy: () => require('../node_modules/expo-router/build/react-navigation/elements/Lazy.js').Lazy,
  MissingIcon: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/MissingIcon.js')
      .MissingIcon,
  PlatformPressable: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/PlatformPressable.js')
      .PlatformPressable,
  ResourceSavingView: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/ResourceSavingView.js')
      .ResourceSavingView,
  SafeAreaProviderCompat: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/SafeAreaProviderCompat.js')
      .SafeAreaProviderCompat,
  Screen: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Screen.js').Screen,
  Text: () => require('../node_modules/expo-router/build/react-navigation/elements/Text.js').Text,
  useFrameSize: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/useFrameSize.js')
      .useFrameSize,
  useHeaderHeight: () =>
    require('../node_modules/expo-router/build/react-navigation/elements/Header/useHeaderHeight.js')
      .useHeaderHeight,
};
// All the getters are in place before any part is loaded. If a part asks back for this module
// while it loads, it finds every name defined, though a name whose own file is still running may
// not have its value yet.
for (const [name, get] of Object.entries(NAMES)) {
  Object.defineProperty(exports, name, { enumerable: true, get });
}
