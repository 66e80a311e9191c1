/*
 * Fills a screen or list area with one centred column, and the `kind` of the props decides what
 * stands in it. Loading returns first with only an indicator and an optional message. The other
 * two kinds share one action button, built between the branches, and then draw their own parts
 * around it. The view keeps no state: texts, busy flag and handlers all come from the caller.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { borderRadius, colors, fontSize, fonts, fontWeight, spacing } from '@/theme';

import { BusyIndicator } from './BusyIndicator';
import { Button } from './Button';
import { ScreenHeading } from './ScreenHeading';

/**
 * `busy` belongs to the caller and is only handed on to the button, so it changes when the caller
 * renders again with a new value.
 */
interface Action {
  label: string;
  onPress(): void;
  busy?: boolean;
  testID?: string;
}

/**
 * `kind` keeps the combinations apart at compile time: loading takes no action, `detail` and
 * `screenHeading` go with an error, `picture` and `children` with an empty view.
 */
export type StateViewProps =
  | { kind: 'loading'; message?: string; testID?: string }
  | {
      kind: 'error';
      title: string;
      message?: string;
      /** Lines shown small and selectable under the message, for a tester to copy. */
      detail?: readonly string[];
      /** The title is the screen's one heading: it takes the focus and names the window. */
      screenHeading?: boolean;
      action?: Action;
      testID?: string;
    }
  | {
      kind: 'empty';
      title: string;
      message?: string;
      picture?: ImageSourcePropType;
      action?: Action;
      testID?: string;
      children?: ReactNode;
    };

/** A whole-screen (or whole-list) state: loading, an error with a retry, or an empty view. */
export function StateView(props: StateViewProps) {
  // This branch has to come before the action is read: the loading props have no `action`, and the
  // early return narrows the type to the two kinds that do.
  if (props.kind === 'loading') {
    return (
      <View style={styles.centre} testID={props.testID}>
        <BusyIndicator size="large" color={colors.primary} label={props.message} />
        {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
      </View>
    );
  }
  const action = props.action ? (
    <Button
      label={props.action.label}
      onPress={props.action.onPress}
      busy={props.action.busy}
      testID={props.action.testID}
      style={styles.action}
    />
  ) : null;
  // Without `screenHeading` the title still has the header role but neither takes the focus nor
  // names the window. Detail lines are keyed by position, so two equal lines do not clash.
  if (props.kind === 'error') {
    return (
      <View style={styles.centre} testID={props.testID}>
        <View
          style={styles.badge}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.badgeText}>!</Text>
        </View>
        {props.screenHeading ? (
          <ScreenHeading style={styles.title}>{props.title}</ScreenHeading>
        ) : (
          <Text style={styles.title} accessibilityRole="header">
            {props.title}
          </Text>
        )}
        {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
        {props.detail?.map((line, i) => (
          <Text key={i} style={styles.detail} selectable>
            {line}
          </Text>
        ))}
        {action}
      </View>
    );
  }
  // Only the empty kind reaches this point. Its `children` come last, below the action.
  return (
    <View style={styles.centre} testID={props.testID}>
      {props.picture ? (
        <Image
          source={props.picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
      {action}
      {props.children}
    </View>
  );
}

/**
 * `centre` grows to fill its parent. The action's top margin adds to the column's gap, so the
 * button stands `spacing.md` plus `spacing.sm` below the text.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  message: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  detail: {
    fontSize: fontSize.xs,
    fontFamily: fonts.mono,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: borderRadius.full,
    backgroundColor: colors.errorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSize.display, fontWeight: fontWeight.heavy, color: colors.error },
  picture: { width: 160, height: 160 },
  action: { marginTop: spacing.sm },
});
