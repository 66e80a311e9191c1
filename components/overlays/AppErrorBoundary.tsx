import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/common/Button';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

interface Props {
  children: ReactNode;
  /** Called just before the tree is rendered again, e.g. to put navigation back. */
  onRetry?: () => void;
}

interface State {
  hasError: boolean;
}

/**
 * Replaces the whole app when rendering fails. The texts are fixed Finnish and looked up
 * nowhere, so this screen works even when the stores do not.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ hasError: false });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      // it stands in for the whole app, so it is the page's main
      <View style={styles.root} testID="error-screen" role="main">
        <Text style={styles.brand}>Soltrava</Text>
        <Text style={styles.title} role="heading">
          Jokin meni pieleen
        </Text>
        <Text style={styles.text}>
          Sovelluksessa tapahtui virhe. Yritä käynnistää sovellus uudelleen.
        </Text>
        <Button label="Yritä uudelleen" testID="error-retry" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  brand: {
    fontSize: fontSize.hero,
    fontWeight: '800',
    color: colors.primary,
    marginBottom: spacing.lg,
  },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  text: {
    fontSize: fontSize.md,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
