/*
 * Renders its children until one of them throws while rendering, then shows the given title and
 * message in their place. The texts come in as props, so the boundary needs no translation hook,
 * which a class could not call.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

interface Props {
  title: string;
  message: string;
  children: ReactNode;
}

/** Keeps a failing map from taking the screen down: the map area alone gives way to a notice. */
export class MapErrorBoundary extends Component<Props, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so the children are tried again only when the boundary
   * is mounted anew.
   */
  state = { failed: false };

  /**
   * React calls this for errors thrown in rendering and lifecycles below; errors in event handlers
   * or in promises do not come here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.notice} testID="map-unavailable">
        <Text style={styles.title}>{this.props.title}</Text>
        <Text style={styles.message}>{this.props.message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: colors.surfaceMuted,
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  message: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
});
