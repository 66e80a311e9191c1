/*
 * Drives the account tab in a real browser: registering and verifying, logging in and out, saved
 * orders, password reset, order lookup and language. openAccount brings the page to the account
 * screen, logIn carries on from there, and field finds inputs inside one named screen. Results are
 * checked on the page, in localStorage and, for mails and orders, through the devserver fixture,
 * whose data is reset before each test. The tests tap rather than click, so the browser context
 * needs touch enabled.
 */
import type { Page } from '@playwright/test';

import { audit, expect, test } from './fixtures';
import { placeOrderByApi } from './orders';

/**
 * Logged in with directly, so the seed data must hold this account already verified, with
 * kallion-kulma as a favourite and one saved order; the tests below count on all three.
 */
const DEMO = { email: 'demo@soltrava.fi', password: 'Demo-salasana-2026' };
/**
 * The e-mail is also what the lookup test searches by, so the order must be placed with this same
 * object.
 */
const GUEST = {
  customer_name: 'Testi Asiakas',
  customer_phone: '0401234567',
  customer_email: 'testi.asiakas@example.fi',
};

/**
 * Checks the viewport, not mere visibility: Playwright calls an element visible even when it lies
 * outside the part of the page on show.
 */
async function openAccount(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-account').tap();
  await expect(page.getByTestId('screen-account')).toBeInViewport();
}

/** A form field found by its accessible name, on the screen of `screenID`. */
const field = (page: Page, screenID: string, name: string) =>
  page.getByTestId(screenID).getByLabel(name, { exact: true });

/**
 * Needs the account screen of a logged-out guest. It returns right after the tap without waiting
 * for an answer, so both a successful and a refused login can use it; the caller asserts the
 * outcome.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('account-login').tap();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await field(page, 'screen-login', 'Sähköposti').fill(email);
  await field(page, 'screen-login', 'Salasana').fill(password);
  await page.getByTestId('login-submit').tap();
}

test('register, verify through the link, log in, see the account, log out', async ({
  page,
  devserver,
}) => {
  // Can be registered anew on each run because the devserver fixture resets the backend first.
  const email = 'uusi.asiakas@example.fi';
  await openAccount(page);
  await audit(page);
  await page.getByTestId('account-register').tap();
  await expect(page.getByTestId('screen-register')).toBeVisible();
  await field(page, 'screen-register', 'Nimi').fill('Uusi Asiakas');
  await field(page, 'screen-register', 'Sähköposti').fill(email);
  await field(page, 'screen-register', 'Salasana').fill('salasana-1234');
  await audit(page);
  await page.getByTestId('register-submit').tap();
  await expect(page.getByTestId('register-done')).toContainText(
    'Tili luotu. Tarkista sähköpostisi ja vahvista osoitteesi ennen kirjautumista.',
  );
  await audit(page);

  // api returns the raw Response, hence two awaits: one for the answer, one for its body.
  const outbox = await (await devserver.api(`/_control/outbox?email=${email}`)).json();
  // Without a verify mail this is undefined, and the assertion below fails instead of a property
  // read throwing.
  const link = outbox.mails.find((m: { kind: string }) => m.kind === 'verify')?.link;
  expect(link).toBeTruthy();
  // Fetched from the test process, not the page, so the browser stays on the done view whose login
  // button is tapped next.
  expect((await fetch(link)).status).toBe(200);

  await page.getByTestId('register-done-login').tap();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // Typed with spaces around it: the login must still succeed, and the account must then show the
  // bare address.
  await field(page, 'screen-login', 'Sähköposti').fill(`  ${email} `);
  await field(page, 'screen-login', 'Salasana').fill('salasana-1234');
  await audit(page);
  await page.getByTestId('login-submit').tap();

  await expect(page.getByTestId('customer-name')).toHaveText('Uusi Asiakas');
  await expect(page.getByTestId('customer-email')).toHaveText(email);
  await expect(page.getByText('Ei vielä suosikkeja.')).toBeVisible();
  await expect(page.getByText('Ei tallennettuja tilauksia.')).toBeVisible();
  await audit(page);

  await page.getByTestId('account-logout').tap();
  await expect(page.getByTestId('account-login')).toBeVisible();
  await expect(page.getByTestId('customer-name')).toHaveCount(0);
});

test.describe('with favourites chosen on the device', () => {
  // Written before the app loads, and only where the key is missing, so the favourites the app
  // stores later are not overwritten.
  test.use({
    seedStorage: {
      'soltrava-favorites': JSON.stringify({
        state: { slugs: ['rosso-punavuori'], serverIds: {} },
        version: 1,
      }),
    },
  });

  test('they join the account at login; saved orders reorder and go; logout keeps the device’s favourites', async ({
    page,
  }) => {
    await openAccount(page);
    await logIn(page, DEMO.email, DEMO.password);
    // One favourite comes from the device and the other from the account, so seeing both proves a
    // union, not a replacement.
    await expect(page.getByTestId('account-favorite-rosso-punavuori')).toBeVisible();
    await expect(page.getByTestId('account-favorite-kallion-kulma')).toBeVisible();
    // the account's order joins the page's one history
    await expect(page.getByTestId('history-order-DEMO2026A1')).toBeVisible();

    const saved = page.locator('[data-testid^="saved-order-lines-"]');
    // An array makes toHaveText check the number of matches too: exactly one saved order.
    await expect(saved).toHaveText(['2× Margherita, 1× Kebab-pizza']);
    await page.locator('[data-testid^="saved-order-reorder-"]').first().tap();
    await expect(page.getByTestId('tab-cart').getByTestId('tab-indicator')).toBeVisible();
    // getItem may return null; the text 'null' parses back to null and satisfies JSON.parse's
    // string parameter.
    const cart = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('soltrava-cart') ?? 'null'),
    );
    expect(cart.state.restaurantSlug).toBe('kallion-kulma');
    // Each cart line is rebuilt as text, so qty 2 with name Margherita gives "2× Margherita", and
    // must match the saved order in content and sequence.
    expect(
      cart.state.items.map((l: { name: string; qty: number }) => `${l.qty}× ${l.name}`),
    ).toEqual(['2× Margherita', '1× Kebab-pizza']);

    await page.getByTestId('tab-account').tap();
    await page.locator('[data-testid^="saved-order-delete-"]').first().tap();
    // Deletion needs this second tap. Without exact, a longer name such as "Poista suosikeista"
    // would match too.
    await page.getByRole('button', { name: 'Poista', exact: true }).tap();
    await expect(page.getByText('Ei tallennettuja tilauksia.')).toBeVisible();

    await page.getByTestId('account-logout').tap();
    await expect(page.getByTestId('account-login')).toBeVisible();
    await expect(page.getByTestId('account-favorite-kallion-kulma')).toHaveCount(0);
    const favourites = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('soltrava-favorites') ?? 'null'),
    );
    // Passes in whatever order the slugs are stored. The account's favourite has left the account
    // screen but stays on the device, while the server ids are emptied.
    expect(favourites.state.slugs).toEqual(
      expect.arrayContaining(['rosso-punavuori', 'kallion-kulma']),
    );
    expect(favourites.state.serverIds).toEqual({});
  });
});

test('a wrong password shows "Väärä sähköposti tai salasana."', async ({ page }) => {
  await openAccount(page);
  await logIn(page, DEMO.email, 'väärä-salasana');
  await expect(page.getByRole('alert')).toHaveText('Väärä sähköposti tai salasana.');
  await expect(page.getByTestId('screen-login')).toBeVisible();
});

test('the password reset shows its done view, also offline', async ({ page, context }) => {
  await openAccount(page);
  await page.getByTestId('account-login').tap();
  await page.getByTestId('login-forgot').tap();
  await expect(page.getByTestId('screen-forgot')).toBeVisible();
  await audit(page);
  // Cut only now, since opening the screens before it needs the network.
  await context.setOffline(true);
  await field(page, 'screen-forgot', 'Sähköposti').fill('kuka@example.fi');
  await page.getByTestId('forgot-submit').tap();
  await expect(page.getByTestId('forgot-done')).toContainText(
    'Jos sähköposti on rekisteröity, lähetimme siihen ohjeet salasanan vaihtoon.',
  );
  // The login below needs the backend again.
  await context.setOffline(false);
  // back to the login screen it came from, not a second one on top of it
  await page.getByTestId('forgot-done-login').tap();
  // toHaveCount also counts hidden elements, so a login screen left underneath would be caught.
  await expect(page.getByTestId('screen-login')).toHaveCount(1);
  await field(page, 'screen-login', 'Sähköposti').fill(DEMO.email);
  await field(page, 'screen-login', 'Salasana').fill(DEMO.password);
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('customer-name')).toHaveText(/.+/);
  await expect(page.getByTestId('screen-account')).toBeInViewport();
});

test('an order placed on the device is listed, opens its status screen, and the e-mail lookup finds it', async ({
  page,
  devserver,
  context,
}) => {
  const code = (await placeOrderByApi(devserver, { guest: GUEST })).code;
  await context.addInitScript(
    (stored: string) => {
      // Init scripts run again on every page load; without this check a reload would bring back a
      // code the app had removed.
      if (window.localStorage.getItem('order_history') === null)
        window.localStorage.setItem('order_history', stored);
    },
    JSON.stringify([code, 'EI-OLE-OLEMASSA']),
  );
  await openAccount(page);
  const row = page.getByTestId(`history-order-${code}`);
  await expect(row).toContainText(`#${code}`);
  await expect(row).toContainText('Odottaa');
  // the code the backend does not know is pruned from the device
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('order_history')))
    .toBe(JSON.stringify([code]));
  await audit(page);

  await page.getByTestId('email-lookup-toggle').tap();
  // The surrounding spaces must not stop the lookup from finding the order.
  await page.getByTestId('email-lookup-field').fill(` ${GUEST.customer_email} `);
  await page.getByTestId('email-lookup-submit').tap();
  await expect(page.getByTestId(`email-order-${code}`)).toBeVisible();
  await audit(page);

  await row.tap();
  await expect(page).toHaveURL(new RegExp(`/order/${code}$`));
});

test('the language pill "English" switches the tabs and the account screen at once, and stays', async ({
  page,
}) => {
  await openAccount(page);
  await page.getByTestId('language-en').tap();
  // The array form demands exactly four tabs in this order.
  await expect(page.getByRole('tab')).toContainText(['Restaurants', 'Map', 'Cart', 'Account']);
  await expect(page.getByText('Customer account')).toBeVisible();
  await expect(page.getByTestId('language-en')).toBeChecked();
  // A reload drops everything held in memory, so English afterwards must come from a stored
  // choice.
  await page.reload();
  await page.getByTestId('tab-account').tap();
  await expect(page.getByText('Customer account')).toBeVisible();
  await expect(page.getByRole('tab')).toContainText(['Restaurants', 'Map', 'Cart', 'Account']);
});
