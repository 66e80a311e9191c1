/*
 * Checks which text a guest sees when an order is refused, running the real translations rather
 * than mocks. Both languages' texts are loaded once, and the language source reads a variable that
 * a test can change before it calls `orderRefusalText`.
 */
import { setCurrentLangSource } from '@/i18n/current';
import { addFinnishTexts, loadTexts } from '@/i18n/t';
import { fiScreens } from '@/i18n/texts.fi.screens';

import { orderRefusalText } from './orderRefusal';

/**
 * Read through the closure at each lookup, so assigning it switches language at once.
 */
let lang = 'fi';
beforeAll(async () => {
  addFinnishTexts(fiScreens);
  await loadTexts('en');
  setCurrentLangSource(() => lang);
});
// The source is module-level state, so it is pointed back at Finnish afterwards.
afterAll(() => setCurrentLangSource(() => 'fi'));
beforeEach(() => {
  lang = 'fi';
});

describe('a refused order is told in words', () => {
  // "items.0.comment" counts as a key by its dots, but its top part "items" has no name, so the
  // general failure appears. "yhteys" has no dot, underscore or name, so that message stays whole.
  test.each([
    [
      'a raw key with its field',
      'Virheellinen tilaus: notes',
      'notes',
      'Tarkista kenttä: Lisätiedot.',
    ],
    [
      'a raw key without a field',
      'Virheellinen tilaus: notes',
      null,
      'Tarkista kenttä: Lisätiedot.',
    ],
    [
      'a raw snake-case key',
      'Virheellinen tilaus: customer_address',
      'customer_address',
      'Tarkista kenttä: Toimitusosoite.',
    ],
    ['a field without a message', null, 'customer_email', 'Tarkista kenttä: Sähköposti.'],
    [
      'a key with no name here',
      'Virheellinen tilaus: items.0.comment',
      'items.0.comment',
      'Tilauksen luonti epäonnistui.',
    ],
    [
      'the backend’s own words',
      'Sähköposti vaaditaan tilausvahvistusta varten.',
      'customer_email',
      'Sähköposti vaaditaan tilausvahvistusta varten.',
    ],
    ['words without a field', 'Ravintola on suljettu.', null, 'Ravintola on suljettu.'],
    ['words ending in a colon and a word', 'Virhe: yhteys', null, 'Virhe: yhteys'],
    ['nothing at all', null, null, null],
  ] as const)('%s', (_label, error, field, shown) => {
    expect(orderRefusalText(error, field)).toBe(shown);
  });

  test('in the chosen language', () => {
    lang = 'en';
    expect(orderRefusalText('Virheellinen tilaus: notes', 'notes')).toBe(
      'Please check this field: Additional notes.',
    );
  });
});
