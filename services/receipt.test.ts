/*
 * Checks the receipt's HTML text and its handover to the print service. Cases start from one valid
 * order, replace the fields they are about and build the document; the checks then look for exact
 * markup or for pairs of cell texts read back out of the table rows. The printing cases share one
 * mocked print function, so calls recorded in one of them stay visible to the next until that mock
 * is reset.
 */
import * as Print from 'expo-print';

import {
  escapeHtml,
  generateReceiptHtml,
  printReceipt,
  ReceiptError,
  type ReceiptInput,
} from './receipt';

// Jest lifts this call above the imports, so the code under test gets the mock instead of the real
// print module, and no print dialog opens.
jest.mock('expo-print', () => ({ printAsync: jest.fn() }));
const printAsync = Print.printAsync as jest.MockedFunction<typeof Print.printAsync>;

/**
 * The time is built from local parts and then turned into ISO text, so `receiptDate` prints
 * 09.01.2025 08:05 in whatever time zone the tests run. `over` is spread last, so an explicit
 * undefined replaces a default; the absent-amount cases depend on that.
 */
const input = (over: Partial<ReceiptInput> = {}): ReceiptInput => ({
  order_code: 'ABC123',
  created_at: new Date(2025, 0, 9, 8, 5).toISOString(),
  order_type: 'takeaway',
  payment_method: 'online',
  payment_status: 'paid',
  status: 'accepted',
  items: [{ name: 'Margherita', price: 9.5, qty: 2 }],
  items_total: 19,
  discount_amount: 0,
  discount_percent: 0,
  delivery_fee: 0,
  total: 19,
  ...over,
});

const html = (over: Partial<ReceiptInput> = {}, name = 'Pizzeria Roma') =>
  generateReceiptHtml(input(over), name, 'soltrava.fi');

/** The rows of the document as [left, right] cell texts. */
function rows(doc: string): string[][] {
  // The generator joins item rows and sum rows without line breaks, so the lazy groups must stop
  // at the first closing tag; greedy ones would swallow several rows into one match. `[^>]*` also
  // lets in rows that carry a class.
  return [...doc.matchAll(/<tr[^>]*><td>(.*?)<\/td><td class="r">(.*?)<\/td><\/tr>/g)].map((m) => [
    m[1],
    m[2],
  ]);
}

test('the document in its order: heading, domain, order rows, lines, sums, total, footer', () => {
  const doc = html({ order_type: 'delivery', delivery_fee: 3.9, total: 22.9 });
  expect(doc.startsWith('<!DOCTYPE html>')).toBe(true);
  expect(doc).toContain('<meta charset="utf-8">');
  expect(doc).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  const order = [
    '<h1>Pizzeria Roma</h1>',
    '<div class="sub">soltrava.fi</div>',
    '<tr class="b"><td>Tilaus:</td><td class="r">#ABC123</td></tr>',
    '<td>Pvm:</td><td class="r">09.01.2025 08:05</td>',
    '<td>Tilaustyyppi:</td><td class="r">Kotiinkuljetus</td>',
    '<td>Maksutapa:</td><td class="r">Verkkomaksu</td>',
    '<td>2x Margherita</td><td class="r">19,00 €</td>',
    '<td>Tuotteet:</td><td class="r">19,00 €</td>',
    '<td>Kuljetus:</td><td class="r">3,90 €</td>',
    '<tr class="tot"><td>Yhteensä:</td><td class="r">22,90 €</td></tr>',
    '<div class="ft">Kiitos tilauksesta!<br>soltrava.fi</div>',
  ].map((part) => doc.indexOf(part));
  // A missing part has index -1, and one missing at the front would still pass the sort check
  // below.
  expect(order).not.toContain(-1);
  // The comparator is needed because the default sort compares numbers as text, putting 1000
  // before 900.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(doc.match(/<div class="div"><\/div>/g)).toHaveLength(3);
});

test.each([
  ['Pizzeria Roma', 'ABC123', 'Kuitti #ABC123 – Pizzeria Roma'],
  ['  Pizzeria Roma ', 'ABC123', 'Kuitti #ABC123 – Pizzeria Roma'],
  ['', 'ABC123', 'Kuitti #ABC123'],
  [
    'Kulma <b>&</b> "Pizza"',
    'A<1>',
    'Kuitti #A&lt;1&gt; – Kulma &lt;b&gt;&amp;&lt;/b&gt; &quot;Pizza&quot;',
  ],
])(
  'the document is Finnish, titled by the order and the restaurant (%j, %j), all of it in main',
  (name, code, title) => {
    const doc = generateReceiptHtml(input({ order_code: code }), name, 'soltrava.fi');
    expect(doc).toContain('<html lang="fi">');
    const head = doc.slice(doc.indexOf('<head>'), doc.indexOf('</head>'));
    expect(head.match(/<title>(.*)<\/title>/)?.[1]).toBe(title);
    // the body holds one main and nothing beside it
    const body = doc.slice(doc.indexOf('<body>') + 6, doc.indexOf('</body>')).trim();
    expect(body.startsWith('<main>')).toBe(true);
    expect(body.endsWith('</main>')).toBe(true);
    expect(body.match(/<main>/g)).toHaveLength(1);
  },
);

// A missing, null or zero quantity counts as one, so the line still charges the full price; 3 × 3
// gives 9,00 €.
test.each([
  ['absent qty', undefined, '1x Kola', '3,00 €'],
  ['null qty', null, '1x Kola', '3,00 €'],
  ['qty 0', 0, '1x Kola', '3,00 €'],
  ['qty 3', 3, '3x Kola', '9,00 €'],
])('a line with %s prints %j', (_name, qty, left, right) => {
  const doc = html({ items: [{ name: 'Kola', price: 3, qty: qty as number | null }] });
  expect(rows(doc)).toContainEqual([left, right]);
});

test('outside texts are escaped, the ampersand first', () => {
  const doc = html(
    {
      order_code: '<b>1</b>',
      order_type: '"drone"',
      payment_method: '<img src=x onerror=alert(1)>',
      items: [{ name: '<script>alert("x")</script> & "Fantasia"', price: 1, qty: 1 }],
    },
    'Rosso & <Roma>',
  );
  expect(doc).toContain('<h1>Rosso &amp; &lt;Roma&gt;</h1>');
  expect(doc).toContain('#&lt;b&gt;1&lt;/b&gt;');
  expect(doc).toContain('&quot;drone&quot;');
  expect(doc).toContain('&lt;img src=x onerror=alert(1)&gt;');
  expect(doc).toContain(
    '1x &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &quot;Fantasia&quot;',
  );
  expect(doc).not.toMatch(/<script|<img|<b>/);
  // Text that already looks escaped is escaped again, so it is shown as written. Replacing the
  // ampersand last would instead turn a plain `<` into `&amp;lt;`.
  expect(escapeHtml('&lt;')).toBe('&amp;lt;');
});

// The amount alone decides whether there is a row; the percentage only shapes its label.
// Percentages may come as text, so '12.50' is printed as 12.5 and '10.00' as 10.
test.each([
  ['no discount row at 0', { discount_amount: 0, discount_percent: 10 }, null],
  [
    'a percentage in the label',
    { discount_amount: 2.5, discount_percent: '12.50' },
    'Alennus (-12.5 %):',
  ],
  ['whole percentage', { discount_amount: 1.9, discount_percent: '10.00' }, 'Alennus (-10 %):'],
  ['zero percent with a discount', { discount_amount: 3, discount_percent: 0 }, 'Alennus:'],
  ['absent percent with a discount', { discount_amount: 3, discount_percent: null }, 'Alennus:'],
])('%s', (_name, over, labelText) => {
  const discount = rows(html(over)).find(([left]) => left.startsWith('Alennus'));
  if (labelText === null) {
    expect(discount).toBeUndefined();
  } else {
    expect(discount).toEqual([
      labelText,
      `-${over.discount_amount.toFixed(2).replace('.', ',')} €`,
    ]);
  }
});

test('no delivery row at a fee of 0', () => {
  expect(rows(html({ delivery_fee: 0 })).map(([left]) => left)).not.toContain('Kuljetus:');
});

// Empty values fall back to cash, while a method missing from the label table prints its own text,
// escaped.
test.each([
  [undefined, 'Käteinen'],
  [null, 'Käteinen'],
  ['', 'Käteinen'],
  ['cash', 'Käteinen'],
  ['card', 'Korttimaksu'],
  ['online', 'Verkkomaksu'],
  ['mobilepay', 'MobilePay'],
  ['klarna & co', 'klarna &amp; co'],
])('payment method %j prints %j', (method, text) => {
  expect(rows(html({ payment_method: method }))).toContainEqual(['Maksutapa:', text]);
});

test.each([
  ['takeaway', 'Nouto'],
  ['dine_in', 'Paikan päällä'],
  ['drone', 'drone'],
])('order type %j prints %j', (type, text) => {
  expect(rows(html({ order_type: type }))).toContainEqual(['Tilaustyyppi:', text]);
});

// Months count from 0 in `Date`, so 2 is March and must print as 03; the day 5 gets its leading
// zero too.
test('5 March 2025 at 14:07 local time prints 05.03.2025 14:07', () => {
  const doc = html({ created_at: new Date(2025, 2, 5, 14, 7).toISOString() });
  expect(rows(doc)).toContainEqual(['Pvm:', '05.03.2025 14:07']);
});

// The list check has to come before the items are mapped, since calling `map` on 'x' would raise a
// TypeError rather than a ReceiptError.
test.each([
  ['items_total absent', { items_total: undefined }],
  ['items_total null', { items_total: null }],
  ['total absent', { total: undefined }],
  ['items not a list', { items: 'x' as unknown as ReceiptInput['items'] }],
  ['a line without a price', { items: [{ name: 'Kola', price: null, qty: 1 }] }],
  ['an unreadable order time', { created_at: 'eilen' }],
])('building fails for %s', (_name, over) => {
  expect(() => html(over)).toThrow(ReceiptError);
});

test('printing hands the receipt to the print service at page width 380', async () => {
  printAsync.mockResolvedValueOnce(undefined);
  await printReceipt(input(), 'Pizzeria <Roma>');
  expect(printAsync).toHaveBeenCalledTimes(1);
  const { html: doc, width } = printAsync.mock.calls[0][0];
  expect(width).toBe(380);
  expect(doc).toContain('<h1>Pizzeria &lt;Roma&gt;</h1>');
});

test('printing fails without calling the print service when the receipt cannot be built', async () => {
  // The previous test left a recorded call on the shared mock, which would make the not-called
  // check below fail.
  printAsync.mockReset();
  await expect(printReceipt(input({ total: undefined }), 'Roma')).rejects.toThrow(ReceiptError);
  expect(printAsync).not.toHaveBeenCalled();
  // A failure of the print service itself reaches the caller unchanged, not wrapped in a
  // ReceiptError.
  printAsync.mockRejectedValueOnce(new Error('no printer'));
  await expect(printReceipt(input(), 'Roma')).rejects.toThrow('no printer');
});
