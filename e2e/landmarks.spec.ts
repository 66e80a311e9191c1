/*
 * Walks a browser through the guest's screens and, at each stop, waits for a known element, checks
 * the landmarks where the screen has a fixed frame, and then hands the page to `audit`.
 * `landmarks` reads the DOM inside the page and `expectFrame` compares that reading with what the
 * screen should have. The two long walks are registered once per entry of `WIDTHS`; the
 * closing-time and first-start tests resize one page in a loop instead, and the English test runs
 * at a single size. State carries forward within a walk: the pizza added early gives the cart its
 * item, and the order code read at checkout is expected again on the order screen and the receipt.
 */
import type { Page } from '@playwright/test';

import { audit, expect, freezeClock, test } from './fixtures';

// Every screen and state a guest reaches, audited whole (serious and critical findings, content
// outside the landmarks, landmarks out of place) at a phone's width and a desktop's.

// Noon on a Monday in Helsinki: the seeded restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const KALLIO = 'kallion-kulma';
const DEMO = { email: 'demo@soltrava.fi', password: 'Demo-salasana-2026' };
/**
 * `touch` feeds both `hasTouch` and `isMobile`, which are fixed when a browser context is created.
 * The tests that loop over the widths inside one page can therefore apply `viewport` only.
 */
const WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, touch: true },
  { name: 'desktop', viewport: { width: 1280, height: 900 }, touch: false },
];

/** The landmarks a screen reader lists, with their names: only those it can reach. */
async function landmarks(page: Page) {
  // The callback runs in the browser, so it can't use anything from this module: its helpers are
  // defined inside it, and it returns plain data rather than elements.
  return page.evaluate(() => {
    // `closest` starts at the element itself, so `aria-hidden` on it or on an ancestor rules it
    // out. `checkVisibility` without options rules out elements that aren't rendered, such as
    // those under `display: none`.
    const reachable = (el: Element) => !el.closest('[aria-hidden="true"]') && el.checkVisibility();
    // Gives one entry per reachable match, with an empty string where there is no `aria-label`. An
    // unnamed navigation thus stays in the list as `['']` and fails both of the lists that
    // `expectFrame` accepts.
    const of = (selector: string) =>
      [...document.querySelectorAll(selector)]
        .filter(reachable)
        .map((el) => el.getAttribute('aria-label') ?? '');
    const main = [...document.querySelectorAll('main,[role="main"]')].filter(reachable);
    // The heading is looked up inside the first reachable main only, so an `h1` elsewhere on the
    // screen yields null here and fails the comparison in `expectFrame`.
    return {
      main: main.length,
      mainHeading: main[0]?.querySelector('h1')?.textContent?.trim() ?? null,
      nav: of('nav,[role="navigation"]'),
      banner: of('header,[role="banner"]').length,
    };
  });
}

/**
 * One main holding the screen's top-level heading; the tab bar named where the tabs show; one
 * banner where the screen has a header.
 */
async function expectFrame(
  page: Page,
  opts: { heading?: string; tabs: boolean; header?: boolean },
) {
  // Only this first reading is retried. While one screen replaces another there may be no main or
  // two of them, so the poll waits for exactly one; the checks below then judge a single fresh
  // reading.
  await expect.poll(async () => (await landmarks(page)).main).toBe(1);
  const found = await landmarks(page);
  if (opts.heading !== undefined) expect(found.mainHeading).toBe(opts.heading);
  // The whole list is compared, so an extra navigation landmark fails as surely as a missing one.
  // The name is the Finnish one, which is why the English test looks up its navigation by role
  // instead.
  expect(found.nav).toEqual(opts.tabs ? ['Välilehdet'] : []);
  // Leaving `header` out means one banner is expected; only an explicit `false` asks for none.
  expect(found.banner).toBe(opts.header === false ? 0 : 1);
}

/** Replaces printing with a capture of the receipt frame's document. */
async function capturePrinting(page: Page) {
  // The captured documents live on the page's `window`, so a full page load discards them together
  // with the observer. Call this after the last navigation and before the print button is pressed.
  await page.evaluate(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // Without `subtree`, the observer sees only nodes added directly to the body. Its callback
    // runs once the script that added the frame has yielded, so `print` has to be called later
    // than that to be caught.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
          const frame = node;
          const win = node.contentWindow;
          // The document is read when `print` is called, not when the frame is added, so whatever
          // was written into the frame in between is captured. `outerHTML` leaves out the doctype,
          // hence the prefix.
          win.print = () => {
            const doc = frame.contentDocument;
            w.__printed.push(`<!DOCTYPE html>\n${doc?.documentElement.outerHTML ?? ''}`);
            // A replaced `print` fires no events of its own, so `afterprint` is sent by hand for
            // any listener that waits for printing to end.
            win.dispatchEvent(new Event('afterprint'));
          };
        }
      }
    }).observe(document.body, { childList: true });
  });
}

// The width goes into the group title, which keeps the titles of the two registrations apart, as
// Playwright requires within a file.
for (const width of WIDTHS) {
  test.describe(`at ${width.viewport.width} px`, () => {
    test.use({ viewport: width.viewport, hasTouch: width.touch, isMobile: width.touch });

    test('the road of an order, screen by screen: list, offline, menu, pizza, cart, alert, checkout, sheet, status, toast, receipt', async ({
      page,
      context,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await freezeClock(page, NOON);
      await page.goto('/');
      await expect(page.getByTestId(`restaurant-open-${KALLIO}`)).toBeVisible({ timeout: 15_000 });
      await expectFrame(page, { heading: 'Ravintolat', tabs: true });
      await audit(page);

      // Offline applies to the whole context. The banner must be gone again before the walk goes
      // on, so that the menu is opened on a connected app.
      await context.setOffline(true);
      await expect(page.getByTestId('offline-banner')).toBeVisible();
      await audit(page);
      await context.setOffline(false);
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);

      await page.getByTestId(`restaurant-open-${KALLIO}`).click();
      await expect(page.getByTestId('restaurant-screen')).toBeVisible();
      // Read from the screen rather than written here, then used twice: as the expected heading
      // and as part of the receipt's title.
      const name = (await page.getByTestId('restaurant-name').textContent()) ?? '';
      await expectFrame(page, { heading: name, tabs: false });
      await audit(page);

      await page.getByTestId('menu-search').fill('Margherita');
      // The pattern matches buttons whose accessible name begins with the dish and a comma.
      // `first()` is needed because a click on a locator with several matches is an error.
      await page
        .getByRole('button', { name: /^Margherita,/ })
        .first()
        .click();
      await expect(page.getByTestId('pizza-modal')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Margherita' })).toBeVisible();
      await audit(page);
      // Adds a single pizza; the cart tab's name, checked below, counts on exactly one item.
      await page.getByTestId('pizza-modal-add').click();
      await expect(page.getByTestId('pizza-modal')).toHaveCount(0);

      await page.getByTestId('cart-bar').click();
      await expect(page.getByTestId('cart-restaurant')).toBeVisible();
      await expectFrame(page, { heading: 'Ostoskori', tabs: true });
      // the cart tab's name starts with what it shows: its label, then the badge
      await expect(page.getByTestId('tab-cart').locator('visible=true')).toHaveAccessibleName(
        'Ostoskori, 1 tuote',
      );
      // The order matters: the last type stays selected, so the form below is sent as a takeaway
      // order and fills in no address.
      for (const type of ['delivery', 'dine_in', 'takeaway']) {
        await page.getByTestId(`order-type-${type}`).click();
        await audit(page);
      }
      // an alert over the cart: an empty form
      await page.getByTestId('cart-order').click();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await audit(page);
      await page.getByTestId('alert-dialog').getByRole('button').first().click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

      await page.getByTestId('cart-name').fill('Maija Meikäläinen');
      await page.getByTestId('cart-phone').fill('040 123-4567');
      await page.getByTestId('cart-email').fill('maija@example.fi');
      await page.getByTestId('cart-order').click();
      await expect(page).toHaveURL(/\/checkout\/[^/]+$/, { timeout: 15_000 });
      // Takes the last part of the path, so `/checkout/AB12` gives `AB12`. The wait above must
      // come first, or the address could still be the cart's.
      const code = decodeURIComponent(page.url().split('/').pop() ?? '');
      await expect(page.getByTestId('checkout-pay')).toBeEnabled();
      await expectFrame(page, { tabs: false });
      await audit(page);

      // the development payment sheet over the checkout, whose pay button is busy meanwhile
      await page.getByTestId('checkout-pay').click();
      await expect(page.getByTestId('dev-payment-sheet')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Testimaksu' })).toBeVisible();
      await audit(page);
      await page.getByTestId('dev-payment-pay').click();

      await expect(page).toHaveURL(new RegExp(`/order/${code}$`), { timeout: 15_000 });
      await expect(page.getByTestId('order-status-label')).toBeVisible({ timeout: 15_000 });
      await expectFrame(page, { tabs: false });
      // the payment's toast fades in and out over the screen: its colours are judged below, shown
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
      await audit(page);

      await page.getByTestId('order-code').click();
      await expect(page.getByTestId('toast')).toBeVisible();
      await expect(page.getByRole('region', { name: 'Ilmoitus' })).toBeVisible();
      // faded in: its colours are those the guest reads
      await expect(page.getByTestId('toast')).toHaveCSS('opacity', '1');
      await audit(page);

      await expect(page.getByTestId('order-print')).toBeVisible({ timeout: 15_000 });
      // Installed only now, after the last page change and right before the click that prints.
      await capturePrinting(page);
      await page.getByTestId('order-print').click();
      // The capture happens some time after the click, so the list is polled. Its single entry is
      // then read out and loaded into a page of its own.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed))
        .toHaveLength(1);
      const receiptHtml = await page.evaluate(
        () => (window as unknown as { __printed: string[] }).__printed[0],
      );
      // the receipt's own document, as the print dialog and a screen reader get it
      const receipt = await context.newPage();
      await receipt.setContent(receiptHtml);
      await expect(receipt).toHaveTitle(`Kuitti #${code} – ${name}`);
      expect(await receipt.evaluate(() => document.documentElement.lang)).toBe('fi');
      await expect(receipt.getByRole('main')).toContainText('Yhteensä:');
      await audit(receipt);
      await receipt.close();
    });

    test('the account, its forms, logged in, the map and an unknown address', async ({ page }) => {
      test.setTimeout(90_000);
      await freezeClock(page, NOON);
      await page.goto('/');
      await expect(page.getByTestId('restaurant-list-screen')).toBeVisible({ timeout: 15_000 });

      await page.getByTestId('tab-account').click();
      await expect(page.getByTestId('account-login')).toBeVisible();
      await expectFrame(page, { heading: 'Tili', tabs: true });
      await audit(page);

      await page.getByTestId('account-register').click();
      await expect(page.getByTestId('screen-register')).toBeVisible();
      await expectFrame(page, { tabs: false });
      await audit(page);
      // A direct address loads the app from scratch, unlike the button press before it, hence the
      // longer wait for the screen.
      await page.goto('/account/forgot');
      await expect(page.getByTestId('screen-forgot')).toBeVisible({ timeout: 15_000 });
      await expectFrame(page, { tabs: false });
      await audit(page);
      await page.goto('/account/login');
      await expect(page.getByTestId('screen-login')).toBeVisible({ timeout: 15_000 });
      await expectFrame(page, { tabs: false });
      await audit(page);

      // The lookup is limited to this screen and the label is matched whole, because by default
      // `getByLabel` also accepts labels that merely contain the text.
      await page
        .getByTestId('screen-login')
        .getByLabel('Sähköposti', { exact: true })
        .fill(DEMO.email);
      await page
        .getByTestId('screen-login')
        .getByLabel('Salasana', { exact: true })
        .fill(DEMO.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('customer-name')).toBeVisible({ timeout: 15_000 });
      await expectFrame(page, { tabs: true });
      await audit(page);

      await page.getByTestId('tab-map').click();
      await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
      await expectFrame(page, { heading: 'Kartta', tabs: true });
      await audit(page);

      await page.goto('/ei/tallaista/sivua');
      await expect(page.getByTestId('not-found-screen')).toBeVisible({ timeout: 15_000 });
      // a screen of its own without the stack's header
      await expectFrame(page, { heading: 'Sivua ei löytynyt', tabs: false, header: false });
      await audit(page);
    });
  });
}

test.describe('after closing time', () => {
  test('the closed list, the closed notice of a menu and its locked rows, at both widths', async ({
    page,
  }) => {
    await freezeClock(page, '2025-06-02T23:30:00+03:00');
    for (const width of WIDTHS) {
      // Resized before loading, so that the page is laid out at this width from the start.
      await page.setViewportSize(width.viewport);
      await page.goto('/');
      await expect(page.getByTestId('restaurant-list-screen')).toBeVisible({ timeout: 15_000 });
      await audit(page);
      await page.goto('/restaurant/rosso-punavuori');
      const notice = page.getByTestId('closed-notice');
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await audit(page);
      // Dismissing the notice uncovers the banner and the menu for the next audit. The second
      // round expects the notice again after its reload, so the dismissal mustn't outlast a page
      // load.
      await notice.getByRole('button', { name: 'Selaa ruokalistaa' }).click();
      await expect(notice).toHaveCount(0);
      await expect(page.getByTestId('closed-banner')).toBeVisible();
      await audit(page);
    }
  });
});

test.describe('a first start with a newer version out', () => {
  test.use({ consent: null });

  test('the consent dialog and the update prompt over the list, at both widths', async ({
    page,
    devserver,
  }) => {
    await devserver.setVersion('1.10.0');
    // Neither dialog is answered, so both must show again on the second load, at the other width.
    for (const width of WIDTHS) {
      await page.setViewportSize(width.viewport);
      await page.goto('/');
      await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('update-prompt')).toBeVisible();
      await audit(page);
    }
  });
});

test.describe('in English', () => {
  // The value is a JSON string because local storage holds only strings. It is in place before the
  // app starts, so the first screen is already in English.
  test.use({
    seedStorage: { 'soltrava-lang': JSON.stringify({ state: { lang: 'en' }, version: 1 }) },
  });

  test('the landmarks and the cart tab are named in English', async ({ page }) => {
    await freezeClock(page, NOON);
    await page.goto(`/restaurant/${KALLIO}`);
    await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('menu-search').fill('Margherita');
    await page
      .getByRole('button', { name: /^Margherita,/ })
      .first()
      .click();
    await page.getByTestId('pizza-modal-add').click();
    await page.getByTestId('cart-bar').click();
    await expect(page.getByTestId('cart-restaurant')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    // The `visible=true` step narrows the test id to elements on show, as more than one element
    // may carry it.
    await expect(page.getByTestId('tab-cart').locator('visible=true')).toHaveAccessibleName(
      'Cart, 1 item',
    );
    await audit(page);
  });
});
