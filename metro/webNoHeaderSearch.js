// On the web the router's stack header draws its search bar only after its search button was
// pressed, and draws that button only for a screen with `headerSearchBarOptions`, which no
// screen of the app sets (metro/leanEntries.test.ts checks). The web build hands the header
// this file instead of the search bar's (metro/narrowImports.js).
exports.HeaderSearchBar = function HeaderSearchBar() {
  return null;
};
