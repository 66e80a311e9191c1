// A link's menu, menu actions and preview are drawn on iOS only: on every other platform the
// router's own components return nothing (each checks `process.env.EXPO_OS !== 'ios'` first),
// yet their file brings the preview's native views, its contexts and the zoom transition. The
// web build hands the link files this module instead (metro/narrowImports.js): the same
// nothing, and the trigger as the router draws it without the iOS zoom.
// metro/leanEntries.test.ts checks the router's components still return nothing off iOS.
const { Slot } = require('../node_modules/expo-router/build/ui/Slot.js');
const React = require('react');

function LinkMenu() {
  return null;
}
function LinkMenuAction() {
  return null;
}
function LinkPreview() {
  return null;
}
function LinkTrigger({ withAppleZoom: _zoom, ...props }) {
  if (React.Children.count(props.children) > 1 || !React.isValidElement(props.children)) {
    if (props && typeof props === 'object' && 'onPress' in props) {
      throw new Error(
        'When using Link.Trigger in an asChild Link, you must pass a single child element that will emit onPress event.',
      );
    }
    return props.children;
  }
  return React.createElement(Slot, props);
}

module.exports = { LinkMenu, LinkMenuAction, LinkPreview, LinkTrigger };
