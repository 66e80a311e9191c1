/*
 * Decides what an empty list shows and draws it, along with a footer that offers to show more.
 * emptyKind reduces the search text, filter, open-only switch and total to one kind, and
 * EmptyState draws the branch for that kind. The components hold no state of their own: their
 * buttons only call the handlers passed in, so the caller must change the search or filter.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../common/Button';

import { useT } from '../../i18n';
import { colors, fontSize, fontWeight, spacing } from '../../theme';

const sleepingFigure = require('../../assets/nukkuva-hahmo.png');

export type EmptyKind = 'noResults' | 'allClosed' | 'none';

/** Which empty state an empty list shows. */
export function emptyKind(
  searchText: string,
  filterKey: string,
  openOnly: boolean,
  total: number,
): EmptyKind {
  // Tested first, so a search or filter wins over the open-only switch: "pizza" with openOnly on
  // and a total of 12 gives 'noResults'. A search of blanks alone is trimmed away and does not
  // count.
  if (searchText.trim() !== '' || filterKey !== 'all') return 'noResults';
  // With no search or filter, openOnly and a total of 12 give 'allClosed'; a total of 0 gives
  // 'none', since showing closed restaurants would then add nothing.
  if (openOnly && total > 0) return 'allClosed';
  return 'none';
}

function Action({ testID, label, onPress }: { testID: string; label: string; onPress(): void }) {
  return <Button testID={testID} label={label} onPress={onPress} style={styles.action} />;
}

export function EmptyState(props: {
  kind: EmptyKind;
  onClearSearch(): void;
  onShowClosed(): void;
}) {
  const t = useT();
  if (props.kind === 'noResults') {
    return (
      <View style={styles.box} testID="empty-no-results">
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {t('restaurants.noResults')}
        </Text>
        <Text style={styles.text}>{t('restaurants.noResultsFor')}</Text>
        <Action
          testID="empty-clear-search"
          label={t('restaurants.clearSearch')}
          onPress={props.onClearSearch}
        />
      </View>
    );
  }
  if (props.kind === 'allClosed') {
    // The figure is decoration: it is not accessible and has an empty alt text, so the title and
    // text carry the message.
    return (
      <View style={styles.box} testID="empty-all-closed">
        <Image
          source={sleepingFigure}
          style={styles.figure}
          resizeMode="contain"
          accessible={false}
          alt=""
        />
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {t('restaurants.openEmptyTitle')}
        </Text>
        <Text style={styles.text}>{t('restaurants.openEmptyDesc')}</Text>
        <Action
          testID="empty-show-closed"
          label={t('restaurants.openEmptyAction')}
          onPress={props.onShowClosed}
        />
      </View>
    );
  }
  // The fallback for 'none', without a button. A kind added to EmptyKind without its own branch
  // would also land here.
  return (
    <View style={styles.box} testID="empty-none">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('restaurants.empty')}
      </Text>
      <Text style={styles.text}>{t('restaurants.emptyDesc')}</Text>
    </View>
  );
}

/** "4 ravintolaa on yli 30 km päässä" and the button that lists them. */
export function FarFooter({ count, onShowAll }: { count: number; onShowAll(): void }) {
  const t = useT();
  // Returns only after useT has run, because hooks must run in the same order on every render.
  // Zero and negative counts draw nothing.
  if (count <= 0) return null;
  return (
    <View style={styles.footer} testID="far-footer">
      <Text style={styles.text}>{`${count} ${t('search.farHidden')}`}</Text>
      <Action testID="far-show-all" label={t('search.showAll')} onPress={onShowAll} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  figure: { width: 160, height: 160 },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  text: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  action: { marginTop: spacing.sm },
  footer: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
});
