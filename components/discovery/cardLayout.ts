import { spacing } from '@/theme';

/**
 * The card's fixed geometry. Cards are laid out without measuring (the list's getItemLayout),
 * so the height is computed from the phone's font scale and the card's content class, with
 * room for the lines that wrap at large text, instead of measured.
 */
export const COVER_HEIGHT = 160;
export const CARD_GAP = spacing.md;
/** Line heights at font scale 1; the text styles of the card use these. */
export const LINE = { name: 22, small: 18, tiny: 15 } as const;
/** From this font scale on, the name and the bottom row wrap instead of being cut. */
export const LARGE_TEXT_SCALE = 1.3;

export interface CardContent {
  /** Whether the card has the distance line (the list has a reference point). */
  distance: boolean;
}

const BORDER = 2; // top and bottom, 1 each (a partner's 2 is drawn inside the same box)
const BODY_PADDING = spacing.sm + spacing.md;
const ROW_GAP = 4;
const PILL_PADDING = 6;

/** Whether text is large enough that the card stacks and wraps its rows. */
export function isLargeText(fontScale: number): boolean {
  return fontScale >= LARGE_TEXT_SCALE;
}

/** The height one card takes in the list, its gap below included. */
export function cardHeight(fontScale: number, content: CardContent): number {
  const s = Number.isFinite(fontScale) && fontScale > 0 ? Math.max(1, fontScale) : 1;
  const pill = LINE.tiny * s + PILL_PADDING;
  const rows: number[] = [];
  if (isLargeText(s)) {
    // the name on up to two lines and the discount badge under it
    rows.push(2 * LINE.name * s, pill);
    rows.push(LINE.small * s);
    if (content.distance) rows.push(LINE.small * s);
    // the hours and the paused pill, wrapping to two rows, then the price on two lines
    rows.push(pill, pill, 2 * LINE.small * s);
  } else {
    rows.push(Math.max(LINE.name * s, pill));
    rows.push(LINE.small * s);
    if (content.distance) rows.push(LINE.small * s);
    rows.push(Math.max(pill, 2 * LINE.small * s));
  }
  const body = rows.reduce((sum, h) => sum + h, 0) + ROW_GAP * (rows.length - 1) + BODY_PADDING;
  return Math.ceil(COVER_HEIGHT + body + BORDER + CARD_GAP);
}
