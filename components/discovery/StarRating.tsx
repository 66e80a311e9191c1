import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../common/Icon';
import { toNumber } from '@/lib/readers';
import { colors, fontSize, fontWeight } from '../../theme';

export interface StarRatingProps {
  rating?: number | null;
  count?: number | null;
}

/** The Google rating with one decimal (4.6) and the review count in parentheses. */
export function StarRating({ rating, count }: StarRatingProps) {
  const value = toNumber(rating);
  if (!value) return null;
  const reviews = toNumber(count);
  return (
    <View style={styles.row} testID="star-rating">
      <Icon name="star" size={12} color={colors.ratingAmber} />
      <Text style={styles.rating}>{value.toFixed(1)}</Text>
      {reviews > 0 ? <Text style={styles.count}>({reviews})</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  rating: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  count: { fontSize: fontSize.xs, color: colors.textSecondary },
});
