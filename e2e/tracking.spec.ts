/*
 * Follows an order's own page from placement to its end, including cancelling, copying the code,
 * printing the receipt and the error views. Every test places its order through the API and opens
 * the page with `openOrder`, which puts the page's clock under the test's control. To move an
 * order along, a test first changes the backend with `setStatus` or `setFail` and then calls
 * `nextRefresh`, so the page learns of the change by its own periodic load. Routes, init scripts
 * and load counters must be set up before the page opens to catch its first request.
 */
import type { Page, Request } from '@playwright/test';

import { audit, expect, test, type Devserver } from './fixtures';
import { placeOrderByApi } from './orders';

/**
 * How far `nextRefresh` moves the page's clock; it must reach the page's own refresh interval, or
 * no load would follow a status change.
 */
const REFRESH_MS = 10_000;

/** Marks the order paid (authorised) and leaves it to the test: the simulation no longer moves it. */
async function setStatus(devserver: Devserver, code: string, status: string, paid = true) {
  // With `paid` false only the status is sent and the payment status is left out of the request.
  await devserver.control(
    `orders/${code}/status`,
    paid ? { status, payment_status: 'paid' } : { status },
  );
}

/**
 * Finnish notation without a thousands separator: 12.5 gives "12,50 €" and 1234.5 gives "1234,50
 * €".
 */
const eur = (n: number) => `${n.toFixed(2).replace('.', ',')} €`;

/** Counts the app's loads of one order. */
function countLoads(page: Page, code: string) {
  const seen: Request[] = [];
  page.on('request', (req) => {
    // Matching the end of the path leaves out addresses that go on after the code, and the query
    // string is not part of `pathname`.
    if (req.method() === 'GET' && new URL(req.url()).pathname.endsWith(`/orders/${code}`)) {
      seen.push(req);
    }
  });
  // Returns a function, not a number, so each call gives the count at that moment.
  return () => seen.length;
}

async function openOrder(page: Page, code: string) {
  // Installed before the navigation so that the page's timers are created on the controlled clock;
  // `fastForward` would not reach timers made on the real one.
  await page.clock.install();
  await page.goto(`/order/${code}`);
}

/** The next refresh, without waiting ten real seconds. */
const nextRefresh = (page: Page) => page.clock.fastForward(REFRESH_MS);

const statusLabel = (page: Page) => page.getByTestId('order-status-label');

test('a paid delivery follows the restaurant: countdown, charged, on the way, done; then no more loads', async ({
  page,
  devserver,
}) => {
  // The walk through four statuses with two audits in between gets more room than Playwright's
  // default of 30 seconds.
  test.setTimeout(60_000);
  const order = await placeOrderByApi(devserver, { orderType: 'delivery', qty: 2 });
  // Pending but paid is the state in which the card is reserved and not yet charged, which the
  // countdown card below depends on.
  await setStatus(devserver, order.code, 'pending');
  const loads = countLoads(page, order.code);
  await openOrder(page, order.code);

  await expect(statusLabel(page)).toHaveText('Odottaa vahvistusta', { timeout: 15_000 });
  const card = page.getByTestId('payment-auth-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Maksu varattu kortiltasi');
  // The countdown is running, so only its form is checked: one digit for minutes and two for
  // seconds, as in 4:59.
  await expect(page.getByTestId('countdown-digits')).toHaveText(/^[0-9]:\d\d$/);
  await expect(page.getByTestId('payment-state')).toContainText('Varattu, ei vielä veloitettu');
  await expect(page.getByTestId('order-total')).toContainText(eur(order.total));
  await audit(page);

  await setStatus(devserver, order.code, 'accepted');
  await nextRefresh(page);
  await expect(page.getByText('Tilaus hyväksytty, maksu veloitettu')).toBeVisible();
  await expect(page.getByTestId('preparing-animation')).toBeVisible();
  await expect(page.getByTestId('payment-auth-card')).toHaveCount(0);
  await expect(statusLabel(page)).toHaveText('Hyväksytty');
  // The last digit must be 0 or 5, so the estimate is shown in five-minute steps: 12:35 matches,
  // 12:37 does not.
  await expect(page.getByTestId('ready-eta')).toContainText(/noin klo \d\d:\d[05]/);
  await audit(page);

  // For a delivery, `ready` is shown as being on the way, so the label differs from the backend's
  // word.
  await setStatus(devserver, order.code, 'ready');
  await nextRefresh(page);
  await expect(statusLabel(page)).toHaveText('Matkalla');
  await expect(page.getByTestId('on-the-way')).toContainText(
    'Ruoka valmis, tilauksesi on matkalla',
  );

  await setStatus(devserver, order.code, 'completed');
  await nextRefresh(page);
  await expect(statusLabel(page)).toHaveText('Valmis');
  await expect(page.getByTestId('progress-line')).toHaveCount(0);
  await expect(page.getByTestId('order-print')).toBeVisible();

  // Taken once the page shows the order as done, so the loads that led there are not held against
  // it.
  const settled = loads();
  // Four steps of ten seconds: a refresh timer still alive would have added loads by the end.
  for (let i = 0; i < 4; i += 1) await nextRefresh(page);
  // The fake clock does not speed up the network; this real pause lets a request that was started
  // reach the counter.
  await page.waitForTimeout(300);
  expect(loads()).toBe(settled);
});

test('a pending order is cancelled through the confirmation', async ({
  page,
  devserver,
  context,
}) => {
  // No `setStatus` here: the order stays as placed, pending and unpaid, which is why the payment
  // line further down says it awaits payment.
  const order = await placeOrderByApi(devserver, { orderType: 'takeaway', qty: 2 });
  // The cancel token where an earlier build kept it (sessionStorage): it is moved over when read.
  await context.addInitScript(
    ([key, token]) => window.sessionStorage.setItem(key, token),
    [`cancel_token_${order.code}`, order.cancelToken],
  );
  await openOrder(page, order.code);
  await expect(statusLabel(page)).toHaveText('Odottaa vahvistusta', { timeout: 15_000 });
  await expect(page.getByTestId('payment-state')).toContainText('Odottaa maksua');

  await page.getByTestId('order-cancel').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Peruuta tilaus?');
  await expect(dialog).toContainText(
    'Haluatko varmasti peruuttaa tilauksen? Maksu vapautetaan automaattisesti.',
  );
  // Declining comes first, to show that opening and closing the dialog leaves the order as it was
  // and that cancelling can be started again.
  await dialog.getByRole('button', { name: 'Ei' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(statusLabel(page)).toHaveText('Odottaa vahvistusta');

  await page.getByTestId('order-cancel').click();
  // Searched inside the dialog, so a button of the same name on the page behind it cannot be hit
  // instead.
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Peruuta tilaus' }).click();
  await expect(page.getByText('Tilaus peruutettu').first()).toBeVisible();
  await expect(statusLabel(page)).toHaveText('Peruutettu');
  await expect(page.getByTestId('order-cancel')).toHaveCount(0);
  // Asks the backend directly, so a page that merely showed the order as cancelled would not pass.
  const stored = await (await devserver.api(`/orders/${order.code}`)).json();
  expect(stored.order.status).toBe('cancelled');
});

test('an unknown code shows "Tilausta ei löytynyt" and the order appears by itself', async ({
  page,
  devserver,
}) => {
  const order = await placeOrderByApi(devserver, { orderType: 'takeaway', qty: 2 });
  // The order does exist; only its address is made to answer 404, so lifting the failure later is
  // enough for it to be found.
  await devserver.setFail([`/orders/${order.code}`], 404);
  await openOrder(page, order.code);
  await expect(page.getByTestId('order-error-title')).toHaveText('Tilausta ei löytynyt', {
    timeout: 15_000,
  });
  await expect(
    page.getByText('Tarkista tilauskoodi tai yritä hetken kuluttua uudelleen.'),
  ).toBeVisible();
  await audit(page);

  await devserver.setFail(null);
  // Nothing is clicked: the periodic load must go on while the error is showing for the order to
  // appear.
  await nextRefresh(page);
  await expect(statusLabel(page)).toHaveText('Odottaa vahvistusta');
});

test('"Kopioi" puts the code on the clipboard', async ({ page, devserver, context, baseURL }) => {
  // Reading the clipboard back at the end of the test needs the permission as much as writing to
  // it does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const order = await placeOrderByApi(devserver, { orderType: 'takeaway', qty: 2 });
  await openOrder(page, order.code);
  await expect(statusLabel(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('order-code').click();
  // the toast itself (the live region repeats its text for screen readers)
  await expect(page.getByTestId('toast').getByText('Tilauskoodi kopioitu!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.code);
});

test('"Tallenna PDF" prints the receipt from a frame of its own, with the names escaped', async ({
  page,
  devserver,
}) => {
  const order = await placeOrderByApi(devserver, { orderType: 'takeaway', qty: 2 });
  await setStatus(devserver, order.code, 'accepted');
  // Names from the backend that look like markup must print as text.
  await page.route(`**/api/v1/orders/${order.code}`, async (route) => {
    // The real answer is fetched and only two names are replaced, so the code, prices and total
    // still match the placed order.
    const res = await route.fetch();
    const body = await res.json();
    body.order.restaurant_name = 'Kulma <b>&</b> "Pizza"';
    body.order.items[0].name = '<img src=x onerror="window.__pwned=1">Margherita';
    await route.fulfill({ response: res, json: body });
  });
  await openOrder(page, order.code);
  await expect(statusLabel(page)).toHaveText('Hyväksytty', { timeout: 15_000 });

  // Print stubs are put in place after the page has loaded and before the button is pressed.
  // `__appPrinted` counts prints of the app's own window, `__printed` collects the document of
  // each printed frame.
  await page.evaluate(() => {
    const w = window as unknown as { __printed: string[]; __appPrinted: number };
    w.__printed = [];
    w.__appPrinted = 0;
    window.print = () => {
      w.__appPrinted += 1;
    };
    // A frame's window exists only once the frame is in the page, so its `print` is replaced as
    // soon as it is added. With `childList` alone, only frames placed directly in `body` are
    // noticed.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
          const frame = node;
          const win = node.contentWindow;
          win.print = () => {
            // The markup is copied at the moment of printing because the frame is removed
            // afterwards.
            w.__printed.push(frame.contentDocument?.documentElement.outerHTML ?? '');
            // The stub opens no print dialog, so it sends the event that ends printing itself; the
            // frame's removal, checked last, follows from it.
            win.dispatchEvent(new Event('afterprint'));
          };
        }
      }
    }).observe(document.body, { childList: true });
  });

  await page.getByTestId('order-print').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length),
    )
    .toBe(1);
  const printed = await page.evaluate(
    () => (window as unknown as { __printed: string[] }).__printed[0],
  );
  const app = await page.evaluate(
    () => (window as unknown as { __appPrinted: number }).__appPrinted,
  );
  expect(app).toBe(0);
  // `outerHTML` writes `<`, `>` and `&` in text as entities but leaves quotation marks as they
  // are, hence the plain quotes around Pizza.
  expect(printed).toContain('<h1>Kulma &lt;b&gt;&amp;&lt;/b&gt; "Pizza"</h1>');
  expect(printed).toContain(`#${order.code}`);
  // The row shows the price for the whole quantity: two at 12.50 would read "25,00 €".
  expect(printed).toContain(
    `2x &lt;img src=x onerror="window.__pwned=1"&gt;Margherita</td><td class="r">${eur(order.line.price * 2)}`,
  );
  expect(printed).toContain(`Yhteensä:</td><td class="r">${eur(order.total)}`);
  expect(printed).not.toContain('<img');
  // The `onerror` handler would have set `__pwned` on its window, so its absence shows that the
  // name never ran as markup in the app's page.
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  // the frame is gone once printing has ended
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a connection failure before any order shows the network error view after one request', async ({
  page,
  devserver,
}) => {
  const order = await placeOrderByApi(devserver, { orderType: 'takeaway', qty: 2 });
  const loads = countLoads(page, order.code);
  await page.route(`**/api/v1/orders/${order.code}`, (route) => route.abort('connectionrefused'));
  await openOrder(page, order.code);
  // one request per load: no hidden retry and no pause before the error shows
  await expect(page.getByTestId('order-error-title')).toHaveText('Yhteysvirhe', {
    timeout: 15_000,
  });
  // A refused request still raises the `request` event, so failed attempts are counted too and a
  // hidden retry would give 2.
  expect(loads()).toBe(1);
  await expect(page.getByText('Tarkista verkkoyhteytesi ja yritä uudelleen.')).toBeVisible();
  await audit(page);
  // Must be the same pattern as in `route`, as that is how the handler is found; after this the
  // retry reaches the backend.
  await page.unroute(`**/api/v1/orders/${order.code}`);
  await page.getByTestId('order-retry').click();
  await expect(statusLabel(page)).toHaveText('Odottaa vahvistusta');
});
