/*
 * Catches an error thrown while its children render and shows the message with a retry button in
 * their place; retrying clears the state and mounts the children again.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textNow } from '@/i18n';

import { Button } from '@/components/common/Button';

import { colors, fontSize, fontWeight, fonts, spacing } from '@/theme';

interface State {
  error: unknown;
  /**
   * Kept apart from error because code can throw null or undefined, which would look like no
   * failure.
   */
  failed: boolean;
}

/** Replaces a restaurant page that failed to draw; "Yritä uudelleen" draws it anew. */
export class RestaurantErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, failed: false };

  /**
   * React calls this during rendering, so it only returns the new state.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  /**
   * An arrow field, so this stays bound when the button calls it. Children that throw again simply
   * bring the fallback back.
   */
  private reset = () => this.setState({ error: null, failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { error } = this.state;
    // Covers thrown values that are no Error and errors with an empty message.
    const message = error instanceof Error && error.message ? error.message : 'Unknown error';
    return (
      <View style={styles.wrap} testID="restaurant-error">
        <Text style={styles.title}>{textNow('menu.pageUnavailable')}</Text>
        <Text style={styles.detail} selectable>
          {message}
        </Text>
        <Button
          label={textNow('general.retry')}
          onPress={this.reset}
          testID="restaurant-error-retry"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  detail: { fontSize: fontSize.xs, fontFamily: fonts.mono, color: colors.textSecondary },
});
