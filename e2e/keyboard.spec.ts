/*
 * Drives the app with real key presses and asserts where the focus lands after each change of
 * screen, along with window titles, link targets and back controls. The tests share no state with
 * each other; what they have in common is two helpers, one reading the page's active element and
 * one polling it until a given heading holds the focus. Tests that depend on opening hours freeze
 * the clock before their first page load. Expected texts are Finnish unless a group seeds the
 * English setting into storage.
 */
import type { Page } from '@playwright/test';

import { expect, freezeClock, test } from './fixtures';
import { placeOrderByApi } from './orders';

// Noon on a Monday in Helsinki: the seeded restaurants with standard hours are open.
const NOON = '2025-06-02T12:00:00+03:00';
const KALLIO = 'kallion-kulma';
const DEMO = { email: 'demo@soltrava.fi', password: 'Demo-salasana-2026' };
/**
 * The value is itself JSON text, with the language under state.lang. Groups that pass an empty
 * record instead expect Finnish.
 */
const ENGLISH = { 'soltrava-lang': JSON.stringify({ state: { lang: 'en' }, version: 1 }) };

/** What has the focus: "body" when nothing does. */
async function focused(page: Page): Promise<{ id: string; tag: string; text: string }> {
  // The callback runs inside the browser, so it can use nothing from this module and has to hand
  // back plain data.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { id: 'body', tag: 'BODY', text: '' };
    // A test id wins over the DOM id, and a label over the text content. An empty aria-label still
    // counts as a label, because ?? only skips null and undefined.
    return {
      id: el.getAttribute('data-testid') ?? el.id,
      tag: el.tagName,
      text: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
    };
  });
}

/** The focus lands on the top-level heading that reads `text`, and stays off the body. */
async function expectHeadingFocused(page: Page, text: string) {
  // Polls because the focus may move some time after the key press or navigation. The id is not
  // compared, but the trimmed text must equal the heading in full.
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', text });
}

test.describe('the skip link', () => {
  for (const [lang, storage, label, heading] of [
    ['fi', {}, 'Siirry sisältöön', 'Ravintolat'],
    ['en', ENGLISH, 'Skip to content', 'Restaurants'],
  ] as const) {
    // Each language needs its own group, since test.use applies to a whole group and not to a
    // single pass of the loop.
    test.describe(lang, () => {
      test.use({ seedStorage: storage });
      test(`is the first stop, "${label}", and leads past the header to the screen`, async ({
        page,
      }) => {
        await freezeClock(page, NOON);
        await page.goto('/');
        // Waits for the list to load, so that the Tab below starts from a finished page where
        // nothing has been clicked or focused by the test.
        await expect(page.getByTestId(`restaurant-open-${KALLIO}`)).toBeVisible({
          timeout: 15_000,
        });
        await page.keyboard.press('Tab');
        const link = page.getByTestId('skip-link');
        await expect(link).toBeFocused();
        await expect(link).toHaveText(label);
        await expect(link).toHaveAttribute('href', '#screen-content');
        // A link that takes the focus while parked outside the visible area would pass the focus
        // check above but fail here.
        await expect(link).toBeInViewport();
        await page.keyboard.press('Enter');
        await expectHeadingFocused(page, heading);
        // The address must still end in a slash: a leftover "#screen-content" from the link's href
        // would fail this.
        await expect(page).toHaveURL(/\/$/);
        // the next stop is the screen's own first control
        await page.keyboard.press('Tab');
        expect((await focused(page)).id).toBe('restaurant-search');
      });
    });
  }

  test('leads to the screen in front, not to one below it', async ({ page }) => {
    await freezeClock(page, NOON);
    await page.goto('/');
    await page.getByTestId(`restaurant-open-${KALLIO}`).click();
    await expect(page.getByTestId('restaurant-name')).toBeVisible({ timeout: 15_000 });
    const name = (await page.getByTestId('restaurant-name').textContent()) ?? '';
    // Focuses the link directly, because after the click on the card a Tab would not start from
    // the top of the page.
    await page.getByTestId('skip-link').focus();
    await page.keyboard.press('Enter');
    await expectHeadingFocused(page, name);
    // With two elements of the same id, a lookup by id finds the first in document order, which
    // could belong to the screen underneath.
    expect(await page.locator('#screen-content').count()).toBe(1);
  });
});

test.describe('first start', () => {
  // The other tests use the fixture's default and deal with no dialog; this group needs it to
  // appear.
  test.use({ consent: null });
  test('closing the consent dialog puts the focus on the screen, not on the page body', async ({
    page,
  }) => {
    await freezeClock(page, NOON);
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('consent-accept').focus();
    await page.keyboard.press('Enter');
    // Zero matches means the dialog has left the DOM, not just been hidden. The button that had
    // the focus goes with it, which is when a browser falls back to the body.
    await expect(dialog).toHaveCount(0);
    await expectHeadingFocused(page, 'Ravintolat');
  });
});

test('checkout and the order status take the focus on their heading and name the order', async ({
  page,
}) => {
  await freezeClock(page, NOON);
  await page.goto('/');
  await page.getByTestId(`restaurant-open-${KALLIO}`).click();
  await page.getByTestId('menu-search').fill('Margherita');
  // The pattern wants a comma right after the name, so a longer name that merely begins with
  // Margherita does not match.
  await page
    .getByRole('button', { name: /^Margherita,/ })
    .first()
    .click();
  await page.getByTestId('pizza-modal-add').click();
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('order-type-takeaway').click();
  await page.getByTestId('cart-name').fill('Maija Meikäläinen');
  await page.getByTestId('cart-phone').fill('040 123-4567');
  await page.getByTestId('cart-email').fill('maija@example.fi');
  await page.getByTestId('cart-order').focus();
  await page.keyboard.press('Enter');

  // Has to pass before the address is read below, as page.url() returns the current address
  // without waiting. For /checkout/AB12 the code becomes AB12.
  await expect(page).toHaveURL(/\/checkout\/[^/]+$/, { timeout: 15_000 });
  const code = decodeURIComponent(page.url().split('/').pop() ?? '');
  await expectHeadingFocused(page, 'Maksu');
  await expect(page).toHaveTitle(`Maksu #${code} · Soltrava`);

  // focus() does not wait for a control to become enabled, and a disabled button cannot take the
  // focus, so Enter would be lost.
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  await page.getByTestId('checkout-pay').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('dev-payment-pay').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/order/${code}$`), { timeout: 15_000 });
  await expectHeadingFocused(page, 'Tilauksen tila');
  await expect(page).toHaveTitle(`Tilauksen tila #${code} · Soltrava`);

  // a toast comes and goes; the focus stays on the control that was used
  await page.getByTestId('order-code').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast')).toBeVisible();
  // Moves the page's clock on by four seconds instead of waiting for them, so the toast must be
  // due to close within that time.
  await page.clock.fastForward(4_000);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect((await focused(page)).id).toBe('order-code');
});

test('logging out with the keyboard leaves the focus on the account screen', async ({ page }) => {
  await page.goto('/account');
  await page.getByTestId('account-login').click();
  await expect(page.getByTestId('screen-login')).toBeVisible({ timeout: 15_000 });
  // The fields are found by position, email first and password second; another input placed before
  // them would shift both.
  await page.getByTestId('screen-login').locator('input').nth(0).fill(DEMO.email);
  await page.getByTestId('screen-login').locator('input').nth(1).fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('account-logout')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('account-logout').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('account-login')).toBeVisible();
  await expect.poll(async () => (await focused(page)).id).not.toBe('body');
  await expectHeadingFocused(page, 'Tili');
});

test('a card is a link to its restaurant: its ring shows whole, a middle click opens a new tab', async ({
  page,
  context,
}) => {
  await freezeClock(page, NOON);
  await page.goto('/');
  const card = page.getByTestId(`restaurant-open-${KALLIO}`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toHaveAttribute('href', `/restaurant/${KALLIO}`);
  await expect(card).toHaveRole('link');

  // the ring is drawn inside the card, which clips everything outside its edge
  await card.focus();
  // Leaving the card and coming back by keyboard makes the browser treat the focus as keyboard
  // focus, which a focus-visible style depends on.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  const ring = await card.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth, offset: s.outlineOffset };
  });
  // An offset of minus the width puts the outline's outer edge exactly on the card's edge: 3px
  // wide, starting 3px inside, ending at 0.
  expect(ring).toEqual({ style: 'solid', width: '3px', offset: '-3px' });

  // The wait is set up before the click and awaited after it; started later, it could miss the new
  // tab's event.
  const opened = context.waitForEvent('page');
  await card.click({ button: 'middle' });
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe(`/restaurant/${KALLIO}`);
  await tab.close();
  // this window stays on the list
  await expect(page).toHaveURL(/\/$/);

  // a plain click stays in the app: no page load
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await card.click();
  await expect(page.getByTestId('restaurant-name')).toBeVisible();
  // A property set on window does not survive a page load, so a full navigation would give
  // undefined here.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
});

test('a map card is a link to its restaurant too', async ({ page }) => {
  await freezeClock(page, NOON);
  await page.goto('/map');
  const card = page.getByTestId(`map-card-${KALLIO}`);
  await expect(card).toHaveAttribute('href', `/restaurant/${KALLIO}`, { timeout: 15_000 });
  await expect(card).toHaveRole('link');
});

test.describe('every screen names the window and has a way back', () => {
  // Each row holds the address, the Finnish title, the English title and where the back control
  // leads; null skips the back check. It is a function because the order's code is known only once
  // a test has placed one.
  const cases = (code: string) =>
    [
      ['/', 'Ravintolat', 'Restaurants', null],
      ['/map', 'Kartta', 'Map', null],
      ['/cart', 'Ostoskori', 'Cart', null],
      ['/account', 'Tili', 'Account', null],
      [`/restaurant/${KALLIO}`, 'Pizzeria Kallion Kulma', 'Pizzeria Kallion Kulma', '/'],
      [`/order/${code}`, `Tilauksen tila #${code}`, `Order status #${code}`, '/'],
      ['/restaurant/ei-tallaista', 'Ravintolaa ei löytynyt', 'Restaurant not found', '/'],
      ['/account/login', 'Kirjaudu tilillesi', 'Log in to your account', '/account'],
      ['/account/register', 'Luo asiakastili', 'Create a customer account', '/account'],
      ['/account/forgot', 'Unohtuiko salasana?', 'Forgot your password?', '/account'],
      ['/ei/tallaista', 'Sivua ei löytynyt', 'Page not found', null],
    ] as const;

  for (const [lang, storage] of [
    ['fi', {}],
    ['en', ENGLISH],
  ] as const) {
    test.describe(lang, () => {
      test.use({ seedStorage: storage });
      test(`titles in ${lang}, and back controls of screens opened by their address`, async ({
        page,
        devserver,
      }) => {
        // One test loads eleven addresses in turn and may wait up to 15 seconds for each title.
        test.setTimeout(90_000);
        await freezeClock(page, NOON);
        const code = (await placeOrderByApi(devserver)).code;
        for (const [path, fiTitle, enTitle, back] of cases(code)) {
          await page.goto(path);
          // In English, /map must give "Map · Soltrava". The path is passed as the message, so a
          // failure tells which row it came from.
          await expect(page, path).toHaveTitle(`${lang === 'fi' ? fiTitle : enTitle} · Soltrava`, {
            timeout: 15_000,
          });
          // no control is named after a route ("(tabs), back")
          await expect(page.getByRole('button', { name: /, back$/ })).toHaveCount(0);
          if (back === null) continue;
          // The screen was opened by its address, not from another screen of the app, so the
          // control has to lead to the row's fixed target.
          const control = page.getByTestId('header-back');
          await expect(control, path).toBeVisible();
          await expect(control).toHaveAccessibleName(lang === 'fi' ? 'Takaisin' : 'Back');
          // Checked besides the accessible name, because an icon with only a label would pass the
          // line above.
          await expect(control).toContainText(lang === 'fi' ? 'Takaisin' : 'Back');
          await control.click();
          // Anchored at the end, so /account/login does not count as having gone back to /account.
          await expect(page, `back from ${path}`).toHaveURL(new RegExp(`${back}$`));
        }
      });
    });
  }
});
