/*
 * Checks the synchronous side of the text lookup: which codes count as languages, how `t` falls
 * back from the language's table to Finnish and then to the key, and how `fill` puts values into a
 * text. The expected strings come from the real tables, so rewording one of those texts means
 * changing its row here.
 */
import { fill, isLanguageCode, LANGUAGES, loadTexts, t, type TextKey } from './t';

// `t` never waits for a table, so without this the English rows would get Finnish. Returning the
// promise makes Jest hold the tests until the table is in.
beforeAll(() => loadTexts('en'));

describe('LANGUAGES', () => {
  test('Finnish first, then English', () => {
    expect(LANGUAGES).toEqual([
      { code: 'fi', name: 'Suomi' },
      { code: 'en', name: 'English' },
    ]);
  });

  test.each([
    ['fi', true],
    ['en', true],
    ['sv', false],
    ['', false],
    ['EN', false],
    [undefined, false],
  ])('isLanguageCode(%p) is %p', (code, expected) => {
    expect(isLanguageCode(code)).toBe(expected);
  });
});

describe('t', () => {
  // 'cart.switchTitle' is not in the first screen's `fi` part; the Finnish rows find it because
  // jest.setup.js has already loaded i18n/screenTexts.
  test.each([
    ['cart.switchTitle', 'en', 'Switch restaurant?'],
    ['cart.switchTitle', 'fi', 'Vaihdetaanko ravintolaa?'],
    ['cart.switchTitle', undefined, 'Vaihdetaanko ravintolaa?'],
    // no table for the language: Finnish
    ['cart.switchTitle', 'sv', 'Vaihdetaanko ravintolaa?'],
    ['cart.switchTitle', '', 'Vaihdetaanko ravintolaa?'],
    ['account.language', 'en', 'Language'],
    ['account.language', 'fi', 'Kieli / Language'],
    // in neither table: the key itself
    ['cart.nothingHere', 'en', 'cart.nothingHere'],
    ['cart.nothingHere', 'fi', 'cart.nothingHere'],
    ['', 'en', ''],
    // inherited object members are not texts
    ['constructor', 'en', 'constructor'],
    ['toString', 'fi', 'toString'],
    ['__proto__', 'en', '__proto__'],
    // the language code is not a table member either
    ['cart.switchTitle', 'constructor', 'Vaihdetaanko ravintolaa?'],
    // a backend error value that is a key
    ['cust.verifyNeeded', 'en', 'Verify your email before logging in. Check your inbox.'],
    ['restaurant.method.dine_in', 'en', 'Dine in'],
    ['restaurant.method.own_delivery', 'en', 'restaurant.method.own_delivery'],
  ])('t(%p, %p) is %p', (key, lang, expected) => {
    // keys read at run time may be anything; the fallback is what is tested
    expect(t(key as TextKey, lang)).toBe(expected);
  });
});

describe('fill', () => {
  test('fills the minimum-order note in both languages', () => {
    const values = { ':amount': '2,00 €', ':min': '15,00 €' };
    // The colon is part of the placeholder, so the plain "min" in "minimitilaukseen" and in "(min"
    // is left alone.
    expect(fill(t('cart.minOrderRemaining', 'fi'), values)).toBe(
      'Tilaa vielä 2,00 € minimitilaukseen (min 15,00 €)',
    );
    expect(fill(t('cart.minOrderRemaining', 'en'), values)).toBe(
      'Add 2,00 € more to reach the minimum (min 15,00 €)',
    );
  });

  test.each([
    ['numbers are written as text', 'Choose up to :max.', { ':max': 3 }, 'Choose up to 3.'],
    ['only the first occurrence', ':n and :n', { ':n': 1 }, '1 and :n'],
    ['an empty value', 'from {name}.', { '{name}': '' }, 'from .'],
    ['a missing placeholder changes nothing', 'plain', { ':n': 1 }, 'plain'],
    ['"$" in a value stays literal', 'at {name}', { '{name}': "Jo$&'s $1" }, "at Jo$&'s $1"],
    [
      'a value holding another placeholder is not filled again',
      'at {name} (min :min)',
      { '{name}': ':min', ':min': '5 €' },
      'at :min (min 5 €)',
    ],
    [
      'the placeholder that begins earlier wins an overlap',
      'x :amount',
      { ':amount': 'A', ':am': 'B' },
      'x A',
    ],
    ['an empty placeholder is ignored', 'abc', { '': 'X' }, 'abc'],
  ])('%s', (_name, text, values, expected) => {
    // In the overlap row both placeholders begin at 2 and end at 9 and 5. The longer one sorts
    // first and moves the position to 9, so the shorter hit at 2 is skipped and the result is 'x
    // A'.
    expect(fill(text, values)).toBe(expected);
  });
});
