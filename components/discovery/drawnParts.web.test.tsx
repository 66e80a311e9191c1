import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { colors } from '@/theme';

import { Box, Glyph, Line, Span } from './drawnParts.web';
import { StarRating } from './StarRating';

// react-dom's own root, told that it runs under act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page's markup of `element`, drawn by react-dom as on the web. */
function markup(element: React.ReactElement): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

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
  expect(drawn).toBe(markup(toolkit));
  // drawn again from the styles resolved the first time
  expect(markup(plain)).toBe(drawn);
  // and what that is: hidden from assistive technology, the texts in order
  const host = document.createElement('div');
  host.innerHTML = drawn;
  const row = host.querySelector('[data-testid="row"]');
  expect(row?.getAttribute('aria-hidden')).toBe('true');
  expect(row?.textContent).toContain('Kallion KulmaKuljetus alk. 3,90 € · min. 12,00 €(128)');
  expect(host.querySelectorAll('span')).toHaveLength(1);
});

test('a rating drawn with them reads as before: the star hidden, one decimal, the count', () => {
  const host = document.createElement('div');
  host.innerHTML = markup(<StarRating rating={4.56} count={128} />);
  const [star, rating, count] = [...host.querySelectorAll('[data-testid="star-rating"] > div')];
  expect(star.getAttribute('aria-hidden')).toBe('true');
  expect([rating.textContent, count.textContent]).toEqual(['4.6', '(128)']);
});
