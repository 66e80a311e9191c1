/*
 * Turns an optional rating and review count into one small row. Both go through toNumber first,
 * and the rating decides whether anything is drawn: a count without a rating is not shown.
 */
import { StyleSheet } from 'react-native';

import { toNumber } from '@/lib/readers';
import { Box, Glyph, Line } from './drawnParts';
import { colors, fontSize, fontWeight } from '@/theme';

export interface StarRatingProps {
  rating?: number | null;
  count?: number | null;
}

/** The Google rating with one decimal (4.6) and the review count in parentheses. */
export function StarRating({ rating, count }: StarRatingProps) {
  const value = toNumber(rating);
  // Zero and NaN are falsy too, so no row reads 0.0.
  if (!value) return null;
  // A count of 0 fails the check below, leaving the rating without an empty (0).
  const reviews = toNumber(count);
  return (
    <Box style={styles.row} testID="star-rating">
      <Glyph name="star" size={12} color={colors.ratingAmber} />
      <Line style={styles.rating}>{value.toFixed(1)}</Line>
      {reviews > 0 ? <Line style={styles.count}>({reviews})</Line> : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  rating: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  count: { fontSize: fontSize.xs, color: colors.textSecondary },
});
