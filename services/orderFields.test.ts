/*
 * Checks the order form's field limits and field rules from two sides. The limits are run through
 * the development backend's own zod schemas, once at the exact length and once one character over,
 * so the app and that backend cannot drift apart unnoticed. The e-mail, phone, required-field and
 * counter rules are then checked on plain values, and the problem codes they give are turned into
 * the Finnish words a guest reads.
 */
import type { ZodType } from 'zod';

import { fi } from '@/i18n/texts.fi';
import { fiScreens } from '@/i18n/texts.fi.screens';

import {
  COUPON_CODE_LIMIT,
  FIELD_LIMITS,
  LINE_COMMENT_LIMIT,
  emailProblem,
  fieldCounter,
  fieldProblemText,
  orderFormProblems,
  phoneProblem,
} from './orderFields';
import { emptyForm } from './orderForm';

// The backend's own schemas, loaded at run time: its sources are type-checked under its own settings.
const { orderBodySchema, lineSchema } = jest.requireActual<{
  orderBodySchema: ZodType;
  lineSchema: ZodType;
}>('../devserver/src/routes/schemas');

const finnish = { ...fi, ...fiScreens } as Record<string, string>;
/**
 * A key with no Finnish text comes back as itself, so a missing text shows up as a readable
 * mismatch.
 */
const t = (key: string) => finnish[key] ?? key;

describe('the limits are the development backend’s', () => {
  // A complete order that the schema accepts. Each test replaces one field, so a refusal can be
  // put down to that field alone.
  const body = {
    restaurant_slug: 'roma',
    order_type: 'delivery',
    customer_name: 'Maija',
    customer_phone: '0401234567',
    customer_email: 'maija@example.fi',
    customer_address: 'Kotikatu 1',
    notes: null,
    coupon_code: null,
    items: [{ name: 'Margherita', price: 10, qty: 1 }],
  };
  // A text of exactly the limit passes, one more is refused: the app stops the guest at the same place.
  const longest: Record<keyof typeof FIELD_LIMITS, (n: number) => string> = {
    name: (n) => 'a'.repeat(n),
    // The filler is spaces, so the number keeps its ten digits at any length: for 40 it is 3 + 30
    // + 7 characters.
    phone: (n) => `040${' '.repeat(n - 10)}1234567`,
    email: (n) => `${'a'.repeat(n - 'x@example.fi'.length + 1)}@example.fi`.slice(0, n),
    address: (n) => 'k'.repeat(n),
    notes: (n) => 'n'.repeat(n),
  };
  const key = {
    name: 'customer_name',
    phone: 'customer_phone',
    email: 'customer_email',
    address: 'customer_address',
    notes: 'notes',
  } as const;
  test.each(Object.keys(FIELD_LIMITS) as (keyof typeof FIELD_LIMITS)[])('%s', (field) => {
    const limit = FIELD_LIMITS[field];
    const at = longest[field](limit);
    const over = field === 'email' ? `a${at}` : longest[field](limit + 1);
    // The lengths are checked first: a builder that missed its length would make both schema
    // answers below meaningless.
    expect(at).toHaveLength(limit);
    expect(over).toHaveLength(limit + 1);
    expect(orderBodySchema.safeParse({ ...body, [key[field]]: at }).success).toBe(true);
    expect(orderBodySchema.safeParse({ ...body, [key[field]]: over }).success).toBe(false);
  });

  test('a coupon code', () => {
    const code = (n: number) => ({ ...body, coupon_code: 'K'.repeat(n) });
    expect(orderBodySchema.safeParse(code(COUPON_CODE_LIMIT)).success).toBe(true);
    expect(orderBodySchema.safeParse(code(COUPON_CODE_LIMIT + 1)).success).toBe(false);
  });

  test('a line’s note', () => {
    const line = { name: 'Margherita', price: 10, qty: 1 };
    expect(lineSchema.safeParse({ ...line, comment: 'c'.repeat(LINE_COMMENT_LIMIT) }).success).toBe(
      true,
    );
    expect(
      lineSchema.safeParse({ ...line, comment: 'c'.repeat(LINE_COMMENT_LIMIT + 1) }).success,
    ).toBe(false);
  });
});

describe('the e-mail rule', () => {
  // The text is trimmed before it is judged, and length comes before shape. The last address has
  // 250 + 5 = 255 characters, one over the limit of 254.
  test.each([
    ['', 'required'],
    ['   ', 'required'],
    ['a b@c.fi', 'invalid'],
    ['maija@example', 'invalid'],
    ['maija@@example.fi', 'invalid'],
    ['@example.fi', 'invalid'],
    ['maija@.fi', 'invalid'],
    ['maija@example.', 'invalid'],
    [' maija@example.fi ', null],
    [`${'a'.repeat(250)}@b.fi`, 'tooLong'],
  ] as const)('%j → %s', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });

  test('an optional e-mail may be empty but not wrong', () => {
    expect(emailProblem('', false)).toBeNull();
    expect(emailProblem('a b@c.fi', false)).toBe('invalid');
  });
});

describe('the phone rule', () => {
  // "12345678" has enough digits but neither prefix, and "04012" has the prefix but too few
  // digits. The last number has ten good digits, yet its 50 characters exceed 40, so length is
  // reported first.
  test.each([
    ['', 'required'],
    ['12ab', 'invalid'],
    ['040 12ab567', 'invalid'],
    ['12345678', 'invalid'],
    ['04012', 'invalid'],
    ['+358 40 123 4567', null],
    ['040-123 4567', null],
    [`040${' '.repeat(40)}1234567`, 'tooLong'],
  ] as const)('%j → %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  test('an optional phone may be empty', () => {
    expect(phoneProblem('  ', false)).toBeNull();
    expect(phoneProblem('12ab', false)).toBe('invalid');
  });
});

test('the address is required for delivery only, notes never', () => {
  expect(orderFormProblems(emptyForm, true)).toEqual({
    name: 'required',
    phone: 'required',
    email: 'required',
    address: 'required',
    notes: null,
  });
  expect(orderFormProblems(emptyForm, false).address).toBeNull();
  expect(orderFormProblems({ ...emptyForm, notes: 'n'.repeat(1001) }, false).notes).toBe('tooLong');
});

// The counter starts at 80 % of the limit, rounded up: 800 of 1000 and 32 of 40. At 799 it is
// still hidden.
test.each([
  ['', 1000, null],
  ['n'.repeat(799), 1000, null],
  ['n'.repeat(800), 1000, '800 / 1000'],
  ['n'.repeat(1000), 1000, '1000 / 1000'],
  ['p'.repeat(32), 40, '32 / 40'],
])('the counter of %#', (value, limit, shown) => {
  expect(fieldCounter(value, limit)).toBe(shown);
});

test.each([
  ['email', 'required', 'Pakollinen tieto.'],
  ['email', 'invalid', 'Tarkista sähköpostiosoite, esim. nimi@esimerkki.fi.'],
  ['phone', 'invalid', 'Tarkista puhelinnumero, esim. 040 123 4567 tai +358 40 123 4567.'],
  ['notes', 'tooLong', 'Teksti on liian pitkä (enintään 1000 merkkiä).'],
] as const)('%s %s is told in words', (field, problem, text) => {
  expect(fieldProblemText(field, problem, t as never)).toBe(text);
});
