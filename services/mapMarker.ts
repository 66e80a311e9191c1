import { colors } from '@/theme/tokens';

export interface MarkerState {
  open: boolean;
  active: boolean;
  partner: boolean;
  compact: boolean;
}

export interface MarkerLook {
  /** A dot instead of the price pill. */
  dot: boolean;
  borderColor: string;
  dotColor: string;
  textColor: string;
  borderWidth: number;
  opacity: number;
}

const NEUTRAL_BORDER = colors.border;
const OPEN_TEXT = colors.ink;
const CLOSED_TEXT = colors.gray;

export function markerLook({ open, active, partner, compact }: MarkerState): MarkerLook {
  const dot = compact && !active;
  const opacity = !partner && !active ? 0.4 : open || active ? 1 : 0.7;
  if (active)
    return {
      dot,
      borderColor: colors.tomato,
      dotColor: colors.tomato,
      textColor: colors.tomato,
      borderWidth: 2,
      opacity,
    };
  if (partner)
    return {
      dot,
      borderColor: colors.basil,
      dotColor: colors.basil,
      textColor: colors.basilDark,
      borderWidth: 2,
      opacity,
    };
  return {
    dot,
    borderColor: NEUTRAL_BORDER,
    dotColor: open ? colors.primary : colors.textMuted,
    textColor: open ? OPEN_TEXT : CLOSED_TEXT,
    borderWidth: 1,
    opacity,
  };
}

/** Two decimals with a decimal comma and the euro sign: 9,90 €. */
export function euroText(price: number): string {
  return `${price.toFixed(2).replace('.', ',')} €`;
}

/** The pill's text: "alk. 9,90 €" (the prefix in every language), or the pizza sign without a price above 0. */
export function markerText(price: number | null, withPrefix: boolean): string {
  if (price === null || !(price > 0)) return '🍕';
  return `${withPrefix ? 'alk. ' : ''}${euroText(price)}`;
}
