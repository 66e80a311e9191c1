/*
 * Looks up the two tokens of each listed pair in the palette and requires their contrast ratio to
 * reach the floor given in the same row. A changed hex value therefore fails under the name of the
 * place that draws it. A pair is checked only if it has a row, so a new combination on a screen
 * needs one here. The later tests pin the ratio function itself with known values, since the pair
 * checks mean nothing if it is off.
 */
import { contrastRatio } from './contrast';
import { colors } from './tokens';

// WCAG AA: 4.5 for text, 3 for large text (24 px, or 19 px bold) and for glyphs that carry meaning.
const TEXT = 4.5;
const LARGE = 3;
const GLYPH = 3;

/**
 * Ties the rows to the palette's keys, so a renamed or removed token is a type error here.
 */
type Token = keyof typeof colors;

// Every foreground/background pair the screens draw, with where it is drawn.
const PAIRS: [Token, Token, number, string][] = [
  ['text', 'background', TEXT, 'body text'],
  ['textSecondary', 'background', TEXT, 'secondary text, tab labels not current'],
  ['textSecondary', 'grayLight', TEXT, 'search field placeholder and glyphs'],
  ['textSecondary', 'surfaceMuted', TEXT, 'restaurant footer boxes'],
  ['darkMuted', 'grayLight', TEXT, 'hours pill of a card'],
  ['primaryDark', 'background', TEXT, 'prices, phone link, current tab label'],
  ['textInverse', 'primaryDark', TEXT, 'filled buttons, chips, cart bar, pizza add button'],
  ['primaryDark', 'surface', TEXT, 'cart bar count badge'],
  ['textInverse', 'dark', TEXT, 'dark chips, info toast'],
  ['textInverse', 'openGreenDark', TEXT, 'card banner "can order"'],
  ['textInverse', 'ratingAmberDark', TEXT, 'card banner "pick-up only"'],
  ['textInverse', 'saleDark', TEXT, 'card discount badge'],
  ['textInverse', 'basilDark', TEXT, 'added notice, success toast'],
  ['basilDark', 'basilLight', TEXT, 'delivery badge, accepting strip, method tags'],
  ['basilDark', 'surfaceMuted', TEXT, 'minimum order line'],
  ['textInverse', 'tomato', TEXT, 'pick-up-only badge, closed banner, cart badge'],
  ['tomato', 'errorLight', TEXT, 'missing method tags'],
  ['tomato', 'background', TEXT, 'discounted menu price'],
  ['pausedText', 'pausedBackground', TEXT, 'paused pill of a card'],
  ['textInverse', 'error', TEXT, 'error toast, offline strip'],
  ['error', 'errorLight', LARGE, 'error badge "!" (28 heavy)'],
  ['primary', 'background', LARGE, 'brand word of the error screen (34 heavy)'],
  ['primary', 'background', GLYPH, 'current tab glyph, place glyph'],
  ['primary', 'primaryFaint', GLYPH, 'locate glyph when a place is set'],
  ['textSecondary', 'background', GLYPH, 'tab glyphs not current, chevrons'],
  ['textInverse', 'primary', GLYPH, 'plus glyph of a menu row, topping checkmark'],
  ['textInverse', 'textSecondary', GLYPH, 'lock glyph of a locked menu row'],
];

describe('colour pairs the screens draw', () => {
  test.each(PAIRS)('%s on %s reaches %d:1 (%s)', (fg, bg, min) => {
    // The ratio is compared unrounded: 4.48 fails a floor of 4.5. Swapping the two colours would
    // not change it, so the order matters only for the test title.
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(min);
  });

  // The rows cover the upper end of the scale, a mid grey just under 4.5, and the short form,
  // where #FFF must equal #FFFFFF and give 1.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFF', '#FFFFFF', 1],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('a colour it cannot read is refused, not taken as black', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.4)', '#FFFFFF')).toThrow(/not an opaque/);
  });
});
