/*
 * Draws a modal card whose icon, title and text depend on why ordering is not possible, with one
 * button to go on browsing. It keeps no state: the parent shows it by passing a `kind` and hides
 * it by passing null. The title doubles as the card's accessibility label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/common/Button';

import { Icon } from '@/components/common/Icon';
import { ModalCard } from '@/components/common/ModalCard';
import { useT } from '@/i18n';
import type { NoticeKind } from '@/services/menu';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

/**
 * The hours line is drawn only for a closed restaurant; when ordering is paused it is ignored even
 * if given.
 */
export interface ClosedNoticeProps {
  kind: NoticeKind | null;
  /** "Aukioloaika tänään: 10:00 - 22:00" for a closed restaurant with hours today. */
  hoursLine: string | null;
  /**
   * Called both by the button and by the card's own close request. The card stays up until the
   * parent answers with a null `kind`.
   */
  onDismiss: () => void;
}

/** The modal card telling that the restaurant is closed or has paused ordering. */
export function ClosedNotice({ kind, hoursLine, onDismiss }: ClosedNoticeProps) {
  const text = useT();
  // Must follow `useT`, since a hook skipped on some renders breaks React's hook order.
  if (kind === null) return null;
  // Every kind other than `paused` gets the closed texts and the clock icon, so a new `NoticeKind`
  // would read as closed until it has a branch here.
  const paused = kind === 'paused';
  const title = paused ? text('restaurant.notAcceptingOrders') : text('restaurant.closedNow');
  const browse = text('restaurant.closedModalBrowse');
  return (
    <ModalCard visible label={title} testID="closed-notice" onRequestClose={onDismiss}>
      <View style={styles.icon}>
        <Icon name={paused ? 'pause-circle' : 'time'} size={40} color={colors.tomato} />
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.body}>
        {paused ? text('restaurant.pausedModalBody') : text('restaurant.closedModalBody')}
      </Text>
      {!paused && hoursLine ? <Text style={styles.hours}>{hoursLine}</Text> : null}
      <Button
        label={browse}
        onPress={onDismiss}
        testID="closed-notice-browse"
        style={styles.button}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: spacing.sm },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    fontSize: fontSize.md,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  hours: {
    fontSize: fontSize.sm,
    color: colors.text,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  button: { marginTop: spacing.lg },
});
