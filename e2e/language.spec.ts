/*
 * Walks the app once in Finnish and once in English and collects any text belonging to the other
 * language. `foreignTexts` turns the text tables into matchers, `shownTexts` reads what the page
 * displays, and `leakChecker` brings the two together at every named step. Leaks are gathered
 * along the way and fail the test only in `done`, so one run reports them all. The walk is a
 * single chain: the cart, the order and the login each build on earlier steps, and the language
 * and the server's version must be set before the first page load.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { en } from '../i18n/texts.en';
import { fi } from '../i18n/texts.fi';
import { fiScreens } from '../i18n/texts.fi.screens';

import { expect, freezeClock, test } from './fixtures';
import { placeOrderByApi } from './orders';

// Noon on a Monday in Helsinki: the seeded restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const KALLIO = 'kallion-kulma';
const DEMO = { email: 'demo@soltrava.fi', password: 'Demo-salasana-2026' };
/**
 * How far the page's frozen clock is moved on after a status change. It must be at least as long
 * as the interval at which the order screen refreshes, or the new status never shows.
 */
const REFRESH_MS = 10_000;

type Lang = 'fi' | 'en';

/**
 * Finnish is split over two tables. They are merged before taking the values; if a key were in
 * both, the one from `fiScreens` would count.
 */
const finnish = Object.values({ ...fi, ...fiScreens }) as string[];
const english = Object.values(en) as string[];

// A text with a placeholder is matched with any value in its place.
const PLACEHOLDER = /\{name\}|:amount|:min|:max|:count|:rating|(?<![A-Za-z]):n\b/g;
/**
 * Makes punctuation literal, so the dot in "min." matches a dot and not just any character.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function matcher(text: string): (seen: string) => boolean {
  // A text without a placeholder must match whole; it is never searched for inside a longer one.
  if (!PLACEHOLDER.test(text)) return (seen) => seen === text;
  // A successful `test` on a global pattern leaves `lastIndex` after the match, and the next call
  // would start there and could miss a placeholder in the next text. A failed `test` resets it by
  // itself.
  PLACEHOLDER.lastIndex = 0;
  // The fixed pieces between the placeholders are joined with `.+`. For example, ":min–:max"
  // splits into "", "–" and "" and becomes `^.+–.+$`, which matches "20–30" but not "–" alone.
  const pattern = new RegExp(`^${text.split(PLACEHOLDER).map(escape).join('.+')}$`);
  return (seen) => pattern.test(seen);
}

/**
 * The texts of the other language's table that this one's never uses: a text written alike in
 * both ("MobilePay", "min.") is no leak. Built from the tables, so a new text is covered too.
 */
function foreignTexts(lang: Lang): { text: string; is(seen: string): boolean }[] {
  // Compared by the text as written in the table, placeholders included. A text found in both
  // tables is dropped, since seeing it tells nothing about the language in use.
  const own = new Set(lang === 'fi' ? finnish : english);
  const other = lang === 'fi' ? english : finnish;
  return [...new Set(other)]
    .filter((t) => !own.has(t))
    .map((text) => ({ text, is: matcher(text) }));
}

/** Every text the guest can see or hear: text on screen, accessible names, placeholders, the title. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The title loses its app-name suffix so that the rest can equal a table entry. It is added
    // without a visibility check and counts as one of the texts seen.
    const out: string[] = [document.title.replace(/ · Soltrava$/, '')];
    const onScreen = (el: Element) => {
      // With `visibilityProperty`, elements under `visibility: hidden` are left out too. Opacity
      // isn't considered, so a toast still fading in or out counts as shown.
      if (!el.checkVisibility({ visibilityProperty: true })) return false;
      // Only the horizontal position is tested: text below the fold counts, as the guest can
      // scroll to it. In a window 390 wide, a neighbouring page whose left edge is at 390 is out.
      const r = el.getBoundingClientRect();
      // the other pages of the tab pager lie beside the window
      return r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;
    };
    // Each text node is a text of its own, so a sentence spread over several elements is compared
    // piece by piece.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (text && n.parentElement && onScreen(n.parentElement)) out.push(text);
    }
    // Names and placeholders are attributes, which the text walk above doesn't reach.
    for (const el of document.querySelectorAll('[aria-label],[placeholder]')) {
      if (!onScreen(el)) continue;
      for (const attr of ['aria-label', 'placeholder']) {
        const value = el.getAttribute(attr)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
}

/** One leak walk: each step records what of the other language it saw; the test fails at its end. */
function leakChecker(page: Page, lang: Lang) {
  const foreign = foreignTexts(lang);
  const leaks: string[] = [];
  let steps = 0;
  const hits = async () => {
    const seen = await shownTexts(page);
    // Repeated texts are reported once per step, while `seen` keeps its repeats for the count in
    // `check`.
    return { seen, found: [...new Set(seen)].filter((text) => foreign.some((f) => f.is(text))) };
  };
  return {
    /** What of the other language is on screen now, without recording it. */
    found: async () => (await hits()).found,
    async check(where: string) {
      steps += 1;
      const { seen, found } = await hits();
      // what the walk looks at must be on screen, or the walk would pass on nothing
      expect(seen.length, `nothing on screen at ${where}`).toBeGreaterThan(3);
      for (const text of found) leaks.push(`${where}: "${text}"`);
    },
    done() {
      // Guards against a walk that skipped its checks. The full walk makes 33 of them; `found`
      // doesn't count as a step.
      expect(steps).toBeGreaterThan(20);
      expect(leaks, `texts of the other language while ${lang} is chosen`).toEqual([]);
    },
  };
}

/**
 * Must be called before the first page load. For Finnish nothing is stored, so that walk also
 * depends on the app starting in Finnish by itself.
 */
async function useLanguage(context: BrowserContext, lang: Lang) {
  if (lang === 'fi') return;
  // An init script runs before the page's own scripts on every load, and this walk loads many
  // pages. Writing only when the key is missing keeps what the app has stored since.
  await context.addInitScript(() => {
    if (window.localStorage.getItem('soltrava-lang') === null) {
      window.localStorage.setItem(
        'soltrava-lang',
        JSON.stringify({ state: { lang: 'en' }, version: 1 }),
      );
    }
  });
}

for (const lang of ['fi', 'en'] as const) {
  test.describe(`in ${lang === 'fi' ? 'Finnish' : 'English'}`, () => {
    test.use({ consent: null });

    test(`every screen and state speaks ${lang} only`, async ({ page, context, devserver }) => {
      test.setTimeout(240_000);
      await useLanguage(context, lang);
      const leaks = leakChecker(page, lang);
      // The texts of the chosen language, used below to tell which status the order screen is
      // showing.
      const table = lang === 'fi' ? { ...fi, ...fiScreens } : en;
      await devserver.setVersion('9.0.0');
      await freezeClock(page, NOON);

      // first start: the consent dialog and the update prompt over the list
      await page.goto('/');
      await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
      await leaks.check('first start');
      await page.getByTestId('update-later').click();
      await page.getByTestId('consent-accept').click();
      await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
      await expect(page.getByTestId(`restaurant-open-${KALLIO}`)).toBeVisible();
      await leaks.check('list');
      // the walk sees a text of the other language when there is one, placeholders and all
      const planted =
        lang === 'fi' ? ['Order status', 'Cart, 3 items'] : ['Maksu', 'Ostoskori, 3 tuotetta'];
      // One planted text is fixed and the other has a number filled in, so both kinds of matcher
      // are proven to work on a real page.
      await page.evaluate((texts) => {
        for (const text of texts) {
          const el = document.createElement('div');
          el.className = 'planted';
          el.textContent = text;
          document.body.prepend(el);
        }
      }, planted);
      // Uses `found` rather than `check`, so the planted texts aren't recorded as leaks.
      expect(await leaks.found()).toEqual(expect.arrayContaining(planted));
      // They have to go before the next step, or every later check would record them.
      await page.evaluate(() => document.querySelectorAll('.planted').forEach((el) => el.remove()));

      // offline strip
      await context.setOffline(true);
      await expect(page.getByTestId('offline-banner')).toBeVisible();
      await leaks.check('offline');
      await context.setOffline(false);
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);

      await page.getByTestId('tab-map').click();
      // The tab pages lie side by side, so a page beside the window can pass as visible; being in
      // the viewport shows that the switch has happened.
      await expect(page.getByTestId('screen-map')).toBeInViewport();
      await leaks.check('map');
      await page.getByTestId('tab-index').click();

      // menu, pizza dialog, cart bar
      await page.getByTestId(`restaurant-open-${KALLIO}`).click();
      await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });
      await leaks.check('menu');
      await page.getByTestId('menu-search').fill('Margherita');
      await page
        .getByRole('button', { name: /^Margherita,/ })
        .first()
        .click();
      await expect(page.getByTestId('pizza-modal')).toBeVisible();
      await leaks.check('pizza dialog');
      await page.getByTestId('pizza-modal-add').click();
      await expect(page.getByTestId('added-notice')).toBeVisible();
      await leaks.check('added notice and cart bar');

      // adding from another restaurant asks first
      await page.goto('/restaurant/rosso-punavuori');
      await expect(page.getByTestId('restaurant-screen')).toBeVisible({ timeout: 15_000 });
      await page
        .getByTestId(/^menu-item-/)
        .first()
        .click();
      const pizza = page.getByTestId('pizza-modal-add');
      // A dish with a dialog needs this second press to be added; for one without, the first press
      // already brings up the question.
      if (await pizza.isVisible()) await pizza.click();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await leaks.check('switch restaurant dialog');
      // In these alerts the first button backs out. The cart keeps its pizza, which the cart bar
      // of the first restaurant needs below.
      await page.getByTestId('alert-dialog').getByRole('button').first().click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      await page.goto(`/restaurant/${KALLIO}`);
      await page.getByTestId('cart-bar').click();

      // cart with each order type
      await expect(page.getByTestId('cart-restaurant')).toBeVisible();
      // Delivery comes last so that it stays selected for the address step that follows.
      for (const type of ['takeaway', 'dine_in', 'delivery']) {
        await page.getByTestId(`order-type-${type}`).click();
        await leaks.check(`cart, ${type}`);
      }
      await page.getByTestId('cart-address').fill('Helsinginkatu 20, Helsinki');
      await expect(page.getByTestId('cart-quote-line')).toContainText('€', { timeout: 10_000 });
      await leaks.check('cart, delivery quoted, below the minimum');
      // Back to takeaway, because the delivery order is below its minimum. The empty form then
      // raises its own alert, and the order can go through once it is filled in.
      await page.getByTestId('order-type-takeaway').click();
      await page.getByTestId('cart-order').click();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await leaks.check('cart, form alert');
      await page.getByTestId('alert-dialog').getByRole('button').first().click();
      await page.getByTestId('cart-name').fill('Maija Meikäläinen');
      await page.getByTestId('cart-phone').fill('040 123-4567');
      await page.getByTestId('cart-email').fill('maija@example.fi');
      await page.getByTestId('cart-order').click();

      // checkout, payment, the order at each status
      await expect(page.getByTestId('screen-checkout')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('checkout-pay')).toBeEnabled();
      await leaks.check('checkout');
      const code = decodeURIComponent(page.url().split('/').pop() ?? '');
      await page.getByTestId('checkout-pay').click();
      await page.getByTestId('dev-payment-pay').click();
      await expect(page.getByTestId('order-status-label')).toBeVisible({ timeout: 15_000 });
      await leaks.check('order paid, toast');
      // The status is changed on the server first and the clock moved after, since the page's
      // timers stand still until then. Waiting for the label makes sure the check reads the new
      // status and not the previous one.
      for (const status of ['pending', 'accepted', 'ready', 'completed']) {
        await devserver.control(`orders/${code}/status`, { status, payment_status: 'paid' });
        await page.clock.fastForward(REFRESH_MS);
        await expect(page.getByTestId('order-status-label')).toHaveText(
          table[`order.status.${status}` as keyof typeof en],
        );
        await expect(page.getByTestId('receipt-card')).toBeVisible();
        // A short wait in real time, apart from the page's frozen clock, for the screen to settle
        // after the refresh.
        await page.waitForTimeout(200);
        await leaks.check(`order ${status}`);
      }

      // a cash order: the cancel alert and its toast, then cancelled
      const cash = (await placeOrderByApi(devserver)).code;
      await page.goto(`/order/${cash}`);
      await expect(page.getByTestId('order-cancel')).toBeVisible({ timeout: 15_000 });
      await leaks.check('cash order');
      await page.getByTestId('order-cancel').click();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await leaks.check('cancel alert');
      // The last button confirms the cancelling, where the first would back out.
      await page.getByTestId('alert-dialog').getByRole('button').last().click();
      // placed past the app, the device holds no cancel token: the refusal's toast
      await expect(page.getByTestId('toast')).toBeVisible();
      await leaks.check('cancel refused, toast');
      // The refusal left the order as it was, so the cancelled state is set from the server's
      // side.
      await devserver.control(`orders/${cash}/status`, { status: 'cancelled' });
      await page.clock.fastForward(REFRESH_MS);
      await expect(page.getByTestId('order-status-label')).toHaveText(
        table['order.status.cancelled'],
      );
      await leaks.check('order cancelled');

      // a paid order the restaurant turned down
      const rejected = (await placeOrderByApi(devserver, { orderType: 'delivery', qty: 2 })).code;
      // Set before the page is opened, so the first load already shows the status and the clock
      // needn't move.
      await devserver.control(`orders/${rejected}/status`, {
        status: 'rejected',
        payment_status: 'paid',
      });
      await page.goto(`/order/${rejected}`);
      await expect(page.getByTestId('order-status-label')).toHaveText(
        table['order.status.rejected'],
        { timeout: 15_000 },
      );
      await leaks.check('order rejected');

      await page.goto('/order/EIOLE123');
      await expect(page.getByTestId('order-error')).toBeVisible({ timeout: 15_000 });
      await leaks.check('unknown order');

      // account, logged out and in, and its forms
      await page.goto('/account');
      await expect(page.getByTestId('screen-account')).toBeInViewport({ timeout: 15_000 });
      await leaks.check('account, logged out');
      await page.getByTestId('account-register').click();
      await expect(page.getByTestId('screen-register')).toBeVisible();
      await leaks.check('register');
      await page.goto('/account/forgot');
      await expect(page.getByTestId('screen-forgot')).toBeVisible({ timeout: 15_000 });
      await leaks.check('forgot');
      await page.goto('/account/login');
      await expect(page.getByTestId('screen-login')).toBeVisible({ timeout: 15_000 });
      await leaks.check('login');
      // Sent with nothing filled in, which is enough to bring up the form's error text.
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-error')).toBeVisible();
      await leaks.check('login error');
      await page.goto('/account');
      await page.getByTestId('account-login').click();
      await expect(page.getByTestId('screen-login')).toBeVisible({ timeout: 15_000 });
      // The fields are taken by position, email first and then password, because their labels
      // differ between the two languages.
      await page.getByTestId('screen-login').locator('input').nth(0).fill(DEMO.email);
      await page.getByTestId('screen-login').locator('input').nth(1).fill(DEMO.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('customer-card')).toBeVisible({ timeout: 15_000 });
      await leaks.check('account, logged in');
      await page.getByTestId('account-logout').click();
      await expect(page.getByTestId('account-login')).toBeVisible();
      await leaks.check('account, logged out again');

      await page.goto('/ei/tallaista/sivua');
      await expect(page.getByTestId('not-found-screen')).toBeVisible({ timeout: 15_000 });
      await leaks.check('not found');

      // Has to stay the last step: the checks only record leaks, and without this call they would
      // never fail the test.
      leaks.done();
    });
  });
}
