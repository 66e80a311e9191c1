/*
 * Checks that the plain web pieces write the same HTML as the toolkit components they replace, and
 * that the two press areas respond to events as pressables do. The comparing tests draw a piece
 * and its toolkit twin through `markup` and match the strings. Handlers leave no trace in HTML, so
 * the last two tests dispatch DOM events instead. The pieces keep resolved styles in module-level
 * caches, so a later drawing can be answered from an entry made by an earlier one.
 */
import { act } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { linkPress } from '@/platform/linkPress';
import { insetRing } from '@/platform/webDocument';
import { drawInPage } from '@/test-utils/pageRoot';
import { colors } from '@/theme';

import { Box, ButtonArea, Glyph, Line, LinkArea, Span } from './drawnParts.web';
import { StarRating } from './StarRating';

const draw = drawInPage;

/**
 * Reads the HTML before calling `done`; the result is a plain string, so it can be compared or
 * parsed after the drawing has ended.
 */
function markup(element: React.ReactElement): string {
  const { host, done } = draw(element);
  const html = host.innerHTML;
  done();
  return html;
}

/**
 * Both trees below take these very objects, so a difference in markup comes from the pieces and
 * not from the styles. They also act as cache keys: `cachedProps` looks styles up by object
 * identity, not by content.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 17, lineHeight: 22, fontWeight: '700', color: colors.text },
  tail: { fontSize: 12, color: colors.textSecondary },
});

// The toolkit's own views and texts, as the phone form of these pieces draws them.
const toolkit = (
  <View style={s.row} testID="row" importantForAccessibility="no-hide-descendants" aria-hidden>
    <Icon name="star" size={12} color={colors.ratingAmber} />
    <Text style={s.name} numberOfLines={1}>
      Kallion Kulma
    </Text>
    <Text style={s.name} numberOfLines={2} testID="price">
      Kuljetus alk. 3,90 €<Text style={s.tail}>{' · min. 12,00 €'}</Text>
    </Text>
    <Text style={[s.tail, { color: colors.primaryDark }]}>(128)</Text>
    <View style={[s.row, s.row]} />
  </View>
);
/**
 * Mirrors `toolkit` element for element. One line takes the ellipsis style, two take the line
 * clamp, no limit takes neither, and the `Span` inherits its font. The tree is built once, so its
 * inline colour object stays the same key on a second draw.
 */
const plain = (
  <Box style={s.row} testID="row" hidden>
    <Glyph name="star" size={12} color={colors.ratingAmber} />
    <Line style={s.name} numberOfLines={1}>
      Kallion Kulma
    </Line>
    <Line style={s.name} numberOfLines={2} testID="price">
      Kuljetus alk. 3,90 €<Span style={s.tail}>{' · min. 12,00 €'}</Span>
    </Line>
    <Line style={[s.tail, { color: colors.primaryDark }]}>(128)</Line>
    <Box style={[s.row, s.row]} />
  </Box>
);

test('the plain pieces write the elements, classes, attributes and texts the toolkit writes', () => {
  const drawn = markup(plain);
  // Serialised strings are compared, so the order of classes and attributes counts too: `Box` must
  // keep `aria-hidden` before the class and `data-testid` after it.
  expect(drawn).toBe(markup(toolkit));
  // drawn again from the styles resolved the first time
  expect(markup(plain)).toBe(drawn);
  // and what that is: hidden from assistive technology, the texts in order
  const host = document.createElement('div');
  host.innerHTML = drawn;
  const row = host.querySelector('[data-testid="row"]');
  expect(row?.getAttribute('aria-hidden')).toBe('true');
  // `textContent` joins the texts with no separator, and the star's glyph comes first, hence
  // `toContain` rather than an exact match.
  expect(row?.textContent).toContain('Kallion KulmaKuljetus alk. 3,90 € · min. 12,00 €(128)');
  expect(host.querySelectorAll('span')).toHaveLength(1);
});

test('a rating drawn with them reads as before: the star hidden, one decimal, the count', () => {
  const host = document.createElement('div');
  host.innerHTML = markup(<StarRating rating={4.56} count={128} />);
  // The child selector takes direct children only, so nothing nested inside the star can shift the
  // three names.
  const [star, rating, count] = [...host.querySelectorAll('[data-testid="star-rating"] > div')];
  expect(star.getAttribute('aria-hidden')).toBe('true');
  expect([rating.textContent, count.textContent]).toEqual(['4.6', '(128)']);
});

const area = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
});

// `LinkArea` writes its role, tab index and ring attribute by hand, while the `Pressable` gets
// them from its props and the two spreads. A change to `linkPress` or `insetRing` that alters the
// element therefore shows up here.
test('the press areas are the link and the button the toolkit writes: role, name, focus, ring', () => {
  const noop = () => undefined;
  expect(
    markup(
      <LinkArea
        href="/restaurant/kallion-kulma"
        label="Kallion Kulma, Tilaa verkossa"
        testID="open"
        onOpen={noop}
        onPressIn={noop}
        onPressOut={noop}
        style={area.fill}
      />,
    ),
  ).toBe(
    markup(
      <Pressable
        testID="open"
        accessibilityRole="button"
        {...linkPress('/restaurant/kallion-kulma', noop)}
        {...insetRing}
        onPressIn={noop}
        onPressOut={noop}
        accessibilityLabel="Kallion Kulma, Tilaa verkossa"
        style={area.fill}
      />,
    ),
  );
  // Both press areas cache under the kind `pressable`, and `area.fill` is the same object, so the
  // button reuses the props resolved for the link above.
  expect(
    markup(
      <ButtonArea
        label="Lisää suosikkeihin: Kallion Kulma"
        testID="heart"
        onPress={noop}
        style={area.fill}
      >
        <Box style={s.row} />
      </ButtonArea>,
    ),
  ).toBe(
    markup(
      <Pressable
        testID="heart"
        onPress={noop}
        accessibilityRole="button"
        accessibilityLabel="Lisää suosikkeihin: Kallion Kulma"
        style={area.fill}
      >
        <View style={s.row} />
      </Pressable>,
    ),
  );
});

test('the link opens in the app on a plain click, leaves a ctrl-click to the browser, and presses', () => {
  const onOpen = jest.fn();
  const onPressIn = jest.fn();
  const onPressOut = jest.fn();
  const { host, done } = draw(
    <LinkArea
      href="/restaurant/roma"
      label="Roma"
      onOpen={onOpen}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
    />,
  );
  const link = host.querySelector('a')!;
  // The event must bubble to reach React's listener at the root, and must be cancelable or
  // `defaultPrevented` would stay false whatever the handler did.
  const click = (init: MouseEventInit = {}) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    act(() => void link.dispatchEvent(event));
    return event;
  };
  // A prevented default keeps the browser from following `href` as well as opening the restaurant
  // in the app.
  expect(click().defaultPrevented).toBe(true);
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(click({ ctrlKey: true }).defaultPrevented).toBe(false);
  expect(onOpen).toHaveBeenCalledTimes(1);

  const key = (type: string, init: KeyboardEventInit) =>
    act(() => void link.dispatchEvent(new KeyboardEvent(type, { bubbles: true, ...init })));
  key('keydown', { key: 'Enter' });
  // A held key sends repeated keydowns; `onKeyDown` skips those flagged `repeat`, so the press
  // feedback starts once.
  key('keydown', { key: 'Enter', repeat: true });
  expect(onPressIn).toHaveBeenCalledTimes(1);
  key('keyup', { key: 'Enter' });
  expect(onPressOut).toHaveBeenCalledTimes(1);
  // leaving the card without having pressed it springs nothing back
  act(() => void link.dispatchEvent(new MouseEvent('pointerleave', { bubbles: true })));
  expect(onPressOut).toHaveBeenCalledTimes(1);
  done();
});

test('the button presses once per click', () => {
  const onPress = jest.fn();
  const { host, done } = draw(<ButtonArea label="Lisää suosikkeihin: Roma" onPress={onPress} />);
  // `ButtonArea` passes `onPress` straight to `onClick`, without the modifier-key handling the
  // link has.
  act(() => host.querySelector('button')!.click());
  expect(onPress).toHaveBeenCalledTimes(1);
  done();
});
