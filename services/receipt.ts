import { toNumberOrNull } from '@/lib/readers';
import { config } from '@/platform/config';
import { printHtml } from '@/platform/print';
import { formatEur, percentText, roundCents } from '@/theme';

export interface ReceiptLine {
  name: string;
  /**
   * A null price makes the whole receipt fail; it is not printed as 0.
   */
  price: number | null;
  /**
   * Null, 0 and negative values are printed and charged as 1.
   */
  qty: number | null;
}

/** What a receipt is printed from; the order status screen builds it from the order shown. */
export interface ReceiptInput {
  order_code: string;
  created_at: string;
  order_type: string;
  payment_method?: string | null;
  payment_status?: string;
  status?: string;
  items: ReceiptLine[];
  items_total: number | null | undefined;
  discount_amount?: number | null;
  /**
   * May be text such as '12.50'; it only appears in the discount label and is not used to compute
   * the amount.
   */
  discount_percent?: number | string | null;
  delivery_fee?: number | null;
  total: number | null | undefined;
}

/** Why a receipt could not be built. */
export class ReceiptError extends Error {
  /**
   * Without this the inherited name would be 'Error' in logs and stack output.
   */
  name = 'ReceiptError';
}

/** Text for HTML element content and double-quoted attributes. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first: done last, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const ORDER_TYPES: Record<string, string> = {
  takeaway: 'Nouto',
  delivery: 'Kotiinkuljetus',
  dine_in: 'Paikan päällä',
};

const PAYMENT_METHODS: Record<string, string> = {
  cash: 'Käteinen',
  card: 'Korttimaksu',
  online: 'Verkkomaksu',
  mobilepay: 'MobilePay',
};

/**
 * Looks only at the table's own keys, so a value like 'constructor' does not pick up an inherited
 * member. An unknown value comes back as it is, so the caller must escape the result.
 */
const label = (table: Record<string, string>, value: string) =>
  Object.prototype.hasOwnProperty.call(table, value) ? table[value] : value;

const two = (n: number) => String(n).padStart(2, '0');

/** dd.mm.yyyy hh:mm in local time. */
export function receiptDate(iso: string): string {
  const ms = Date.parse(iso);
  // Date.parse reports unreadable text as NaN, which would otherwise be printed as the date.
  if (Number.isNaN(ms)) throw new ReceiptError(`unreadable order time: ${iso}`);
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1; a March date gives 2 and prints as 03.
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * `what` names the field in the error message, for example `items[0].price`.
 */
function amount(value: unknown, what: string): number {
  const n = toNumberOrNull(value);
  if (n === null) throw new ReceiptError(`missing amount: ${what}`);
  return n;
}

/**
 * Both cells are inserted as raw HTML, so callers have to escape outside texts before passing them
 * in.
 */
const row = (left: string, right: string, cls = '') =>
  `<tr${cls ? ` class="${cls}"` : ''}><td>${left}</td><td class="r">${right}</td></tr>`;

const STYLE = [
  "body{font-family:'Courier New',Courier,monospace;max-width:350px;margin:0 auto;padding:20px;font-size:13px;color:#000}",
  'h1{font-size:18px;text-align:center;margin:0 0 4px}',
  '.sub{text-align:center;color:#666;font-size:12px;margin-bottom:16px}',
  '.div{border-top:1px dashed #999;margin:10px 0}',
  'table{width:100%;border-collapse:collapse}',
  'td{padding:2px 0;vertical-align:top}',
  '.r{text-align:right}',
  '.b{font-weight:bold}',
  '.tot td{padding:6px 0;font-size:15px;font-weight:bold;border-top:2px solid #000}',
  '.ft{text-align:center;margin-top:16px;font-size:11px;color:#666}',
  '@media print{body{margin:0;padding:10px}}',
].join('\n');

/** The receipt document's title: the order and the restaurant, as a saved file is named. */
export function receiptTitle(orderCode: string, restaurantName: string): string {
  const name = restaurantName.trim();
  return name ? `Kuitti #${orderCode} – ${name}` : `Kuitti #${orderCode}`;
}

/**
 * The receipt as a self-contained HTML document. Every text from the order or the
 * restaurant is escaped. Fails when an amount it prints is absent.
 */
export function generateReceiptHtml(
  order: ReceiptInput,
  restaurantName: string,
  webDomain: string = config.webDomain,
): string {
  if (!Array.isArray(order.items)) throw new ReceiptError('items is not a list');
  const itemsTotal = amount(order.items_total, 'items_total');
  const total = amount(order.total, 'total');
  const discount = toNumberOrNull(order.discount_amount) ?? 0;
  const fee = toNumberOrNull(order.delivery_fee) ?? 0;
  const percent = toNumberOrNull(order.discount_percent) ?? 0;
  const domain = escapeHtml(webDomain);

  const lines = order.items.map((item, i) => {
    const qty = item.qty && item.qty > 0 ? item.qty : 1;
    const price = amount(item.price, `items[${i}].price`);
    return row(`${qty}x ${escapeHtml(item.name)}`, formatEur(roundCents(price * qty)));
  });
  const sums = [row('Tuotteet:', formatEur(itemsTotal))];
  if (discount > 0) {
    const discountLabel = `Alennus${percent !== 0 ? ` (-${percentText(percent)} %)` : ''}:`;
    sums.push(row(discountLabel, `-${formatEur(discount)}`));
  }
  if (fee > 0) sums.push(row('Kuljetus:', formatEur(fee)));

  const method = order.payment_method ? order.payment_method : 'cash';
  return [
    '<!DOCTYPE html>',
    '<html lang="fi">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    // the first thing a screen reader says, and the name a saved PDF is given
    `<title>${escapeHtml(receiptTitle(order.order_code, restaurantName))}</title>`,
    `<style>\n${STYLE}\n</style>`,
    '</head>',
    '<body>',
    '<main>',
    `<h1>${escapeHtml(restaurantName)}</h1>`,
    `<div class="sub">${domain}</div>`,
    '<div class="div"></div>',
    '<table>',
    row('Tilaus:', `#${escapeHtml(order.order_code)}`, 'b'),
    row('Pvm:', receiptDate(order.created_at)),
    row('Tilaustyyppi:', escapeHtml(label(ORDER_TYPES, order.order_type))),
    row('Maksutapa:', escapeHtml(label(PAYMENT_METHODS, method))),
    '</table>',
    '<div class="div"></div>',
    `<table>${lines.join('')}</table>`,
    '<div class="div"></div>',
    `<table>${sums.join('')}</table>`,
    `<table>${row('Yhteensä:', formatEur(total), 'tot')}</table>`,
    `<div class="ft">Kiitos tilauksesta!<br>${domain}</div>`,
    '</main>',
    '</body>',
    '</html>',
  ].join('\n');
}

/** The receipt's page width, in the print service's own unit. */
export const RECEIPT_PAGE_WIDTH = 380;

/** Builds the receipt and hands it to the print dialog; fails when either step fails. */
export async function printReceipt(order: ReceiptInput, restaurantName: string): Promise<void> {
  // This throws inside an async function, so the caller sees a rejected promise and not a
  // synchronous error.
  const html = generateReceiptHtml(order, restaurantName);
  await printHtml(html, { width: RECEIPT_PAGE_WIDTH });
}
