import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The group route whose screen is the tab pager: its pages are the landmarks, not the group. */
const TAB_GROUP = '(tabs)';

/** A screen's own content as the page's one `main` landmark. */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/**
 * Wraps every screen of a navigator in its `main`. The tab group is left alone: it holds the
 * header and the tab bar, and each of its pages is a screen with a `main` of its own.
 */
export function screenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return route.name === TAB_GROUP ? children : <ScreenMain>{children}</ScreenMain>;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
