/*
 * Picks and draws what stands in place of an empty restaurant list, and a footer for restaurants
 * left out because they are far away. emptyKind reduces the search text, the filter, the open-now
 * switch and two counts to one kind; EmptyState turns that kind into a title, a text and at most
 * one button. Nothing here keeps state: a press only calls back, and the caller has to change the
 * search, filter or switch and pass the new values down.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/common/Button';

import { useT } from '@/i18n';
import { countText, FAR_HIDDEN } from '@/i18n/plural';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

const sleepingFigure = require('@/assets/nukkuva-hahmo.png');

export type EmptyKind = 'noResults' | 'noneOpen' | 'noMatch' | 'allClosed' | 'none';

/**
 * Which empty state an empty list shows. Only a search the guest typed is answered as a
 * search; a list that the filters emptied says so, and that nothing is open when nothing is.
 */
export function emptyKind(
  searchText: string,
  filterKey: string,
  openOnly: boolean,
  total: number,
  openTotal: number,
): EmptyKind {
  // Tested first, so a typed search wins over the counts: "roma" with a total of 0 gives
  // 'noResults', not 'none'. A text of blanks alone trims to '' and counts as no search.
  if (searchText.trim() !== '') return 'noResults';
  if (total === 0) return 'none';
  // Must come before the plain openOnly test, which would otherwise answer 'allClosed' for a
  // filtered list. With 'favorites' and openOnly set, an openTotal of 0 gives 'noneOpen' and one
  // of 3 gives 'noMatch'.
  if (filterKey !== 'all') return openOnly && openTotal === 0 ? 'noneOpen' : 'noMatch';
  if (openOnly) return 'allClosed';
  return 'none';
}

function Action({ testID, label, onPress }: { testID: string; label: string; onPress(): void }) {
  return <Button testID={testID} label={label} onPress={onPress} style={styles.action} />;
}

export function EmptyState(props: {
  kind: EmptyKind;
  /**
   * Changes only the wording of the 'noMatch' text; the other kinds ignore it.
   */
  openOnly: boolean;
  onClearSearch(): void;
  onShowClosed(): void;
  onShowEverything(): void;
}) {
  const t = useT();
  if (props.kind === 'noMatch') {
    return (
      <View style={styles.box} testID="empty-no-match">
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {t('restaurants.noMatchTitle')}
        </Text>
        <Text style={styles.text}>
          {t(props.openOnly ? 'restaurants.noMatchOpenDesc' : 'restaurants.noMatchDesc')}
        </Text>
        <Action
          testID="empty-show-everything"
          label={t('restaurants.showEverything')}
          onPress={props.onShowEverything}
        />
      </View>
    );
  }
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
  // Both kinds share the figure and the texts and differ in the way out: with a filter on, showing
  // closed restaurants could still leave the list empty, so the button calls onShowEverything
  // instead of onShowClosed.
  if (props.kind === 'allClosed' || props.kind === 'noneOpen') {
    const filtered = props.kind === 'noneOpen';
    return (
      <View style={styles.box} testID={filtered ? 'empty-none-open' : 'empty-all-closed'}>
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
        {filtered ? (
          <Action
            testID="empty-show-everything"
            label={t('restaurants.showEverything')}
            onPress={props.onShowEverything}
          />
        ) : (
          <Action
            testID="empty-show-closed"
            label={t('restaurants.openEmptyAction')}
            onPress={props.onShowClosed}
          />
        )}
      </View>
    );
  }
  // What remains is 'none', which has no button. A kind added to EmptyKind without its own branch
  // above would also end up here.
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
  // Called before the early return, so the hooks run in the same order when count moves between 0
  // and more.
  const t = useT();
  if (count <= 0) return null;
  return (
    <View style={styles.footer} testID="far-footer">
      <Text style={styles.text}>{countText(count, FAR_HIDDEN, t)}</Text>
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
