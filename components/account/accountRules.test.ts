/*
 * Checks the account page's plain rules as tables of input and expected result: which inputs may
 * be sent, how errors, versions, dates and statuses read, and how two order lists become one. No
 * screen is rendered; the only preparation is loading the English texts.
 */
import { loadTexts, t } from '@/i18n';
import { colors } from '@/theme';

import {
  isLookupEmail,
  loginInputOk,
  orderDate,
  registerInputOk,
  shownError,
  statusBadge,
  mergedHistory,
  versionLine,
} from './accountRules';

// the English table loads when English is chosen; these tests switch to it directly
beforeAll(() => loadTexts('en'));

// "a@b..c" passes because the part before the last full stop may itself hold one: "b." then "."
// then "c". There must be something on both sides of that stop, so "a@b." and "a@.c" fail. The
// last row shows that the address is not trimmed first.
test.each([
  ['a@b.c', true],
  ['aino.virtanen@posti.example.fi', true],
  ['a@b.c.d', true],
  ['a@b..c', true],
  ['', false],
  ['a@bc', false],
  ['a@b.', false],
  ['a@.c', false],
  ['@b.c', false],
  ['a@@b.c', false],
  ['a@b@c.d', false],
  ['a b@c.d', false],
  ['a@b.c ', false],
])('the lookup takes %j as an e-mail address: %p', (email, ok) => {
  expect(isLookupEmail(email)).toBe(ok);
});

// Only the e-mail is trimmed: two spaces count as empty there, while a single space is a password
// that may be sent.
test.each([
  ['', 'salasana', false],
  ['  ', 'salasana', false],
  ['a@b.fi', '', false],
  ['a@b.fi', ' ', true],
])('login with %j and %j may be sent: %p', (email, password, ok) => {
  expect(loginInputOk(email, password)).toBe(ok);
});

// The limit is 8, with spaces counted: "   4567 " is 3 + 4 + 1 = 8. Four pizzas make 4 × 2 = 8 and
// pass, three make 6 and fail.
test.each([
  ['', '12345678', false],
  [' ', '12345678', false],
  ['a@b.fi', '1234567', false],
  ['a@b.fi', '12345678', true],
  ['a@b.fi', '   4567 ', true],
  // one emoji is two UTF-16 code units
  ['a@b.fi', '🍕🍕🍕🍕', true],
  ['a@b.fi', '🍕🍕🍕', false],
])('registration with %j and %j may be sent: %p', (email, password, ok) => {
  expect(registerInputOk(email, password)).toBe(ok);
});

// Only a known "cust." key is translated. "cart.error" lacks the prefix and "cust.somethingNew"
// has no text, so both are shown unchanged.
test.each([
  ['cust.loginFailed', 'en', 'Wrong email or password.'],
  ['cust.error', 'fi', 'Jokin meni vikaan. Yritä uudelleen.'],
  ['Sähköpostiosoite on jo rekisteröity.', 'en', 'Sähköpostiosoite on jo rekisteröity.'],
  ['cart.error', 'en', 'cart.error'],
  ['cust.somethingNew', 'fi', 'cust.somethingNew'],
])('the error %j is shown in %s as %j', (error, lang, shown) => {
  expect(shownError(error, (key) => t(key, lang))).toBe(shown);
});

test.each([
  ['1.4.2', '37', 'Soltrava v1.4.2 (37)'],
  ['', '37', 'Soltrava v1.0 (37)'],
  ['1.4.2', '', 'Soltrava v1.4.2'],
  ['1.4.2', ' ', 'Soltrava v1.4.2'],
  ['', '', 'Soltrava v1.0'],
])('version %j build %j reads %j', (version, build, line) => {
  expect(versionLine(version, build)).toBe(line);
});

// The last row guards the own-property check: a plain lookup of "constructor" would find the
// function that objects inherit and take it for a badge.
test.each([
  ['pending', 'Odottaa', colors.warning],
  ['accepted', 'Hyväksytty', colors.statusAccepted],
  ['rejected', 'Hylätty', colors.error],
  ['cancelled', 'Peruutettu', colors.error],
  ['ready', 'ready', colors.gray],
  ['constructor', 'constructor', colors.gray],
])('status %j has the badge %j on %s', (status, label, background) => {
  expect(statusBadge(status)).toMatchObject({ label, background });
});

test('a completed order is "Valmis" on a green dark enough for white text', () => {
  expect(statusBadge('completed')).toMatchObject({ label: 'Valmis', text: colors.textInverse });
});

// The date is formatted in the machine's time zone. The sample is 08:00 UTC, which is still 5
// March anywhere from UTC-8 to UTC+14.
test.each([
  ['2025-03-05T10:00:00+02:00', '5.3.2025'],
  ['', ''],
  ['eilen', ''],
])('the date of %j is %j', (iso, text) => {
  expect(orderDate(iso)).toBe(text);
});

test('one history: each order once, the device’s row winning, newest first, undated last', () => {
  // The extra field passes through the merge untouched and tells which list a surviving row came
  // from.
  const row = (order_code: string, created_at: string, from: string) => ({
    order_code,
    created_at,
    from,
  });
  const local = [
    row('A', '2025-03-01T10:00:00Z', 'device'),
    row('B', '', 'device'),
    row('C', '2025-03-05T10:00:00Z', 'device'),
  ];
  const account = [
    row('C', '2025-03-05T10:00:00Z', 'account'),
    row('D', '2025-03-03T10:00:00Z', 'account'),
    row('E', 'not a date', 'account'),
  ];
  // C is in both lists and the device's row stays. By date follow C (5th), D (3rd) and A (1st). B
  // and E have no readable date, rank equal and keep their joined order, device before account.
  expect(mergedHistory(local, account).map((o) => `${o.order_code}:${o.from}`)).toEqual([
    'C:device',
    'D:account',
    'A:device',
    'B:device',
    'E:account',
  ]);
  expect(mergedHistory([], [])).toEqual([]);
});
