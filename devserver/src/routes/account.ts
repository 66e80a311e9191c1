/*
 * Registers the HTTP endpoints for customer accounts: sign-up, e-mail verification, login,
 * password reset, favourites, order history and saved orders. Handlers check their input against
 * the zod schemas at the top, hand the result to the accounts service and shape its answer into a
 * reply. Where a customer's own data is involved, requireCustomer runs first, so a missing or bad
 * token ends the request before its input is checked. The two GET routes that take a token in the
 * query answer with HTML through page instead of JSON.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import * as accounts from '../accounts/service.ts';
import { parseInput } from '../lib/errors.ts';
import type { Market } from '../market.ts';
import { currentToken, requireCustomer } from './auth.ts';
import { emailSchema, lineSchema, plainText, slugSchema } from './schemas.ts';

/**
 * Login takes passwords from 1 character, while registerBody asks for 8, so a short password fails
 * here as a login and not as a breach of the length rule.
 */
const credentials = z.object({ email: emailSchema, password: z.string().min(1).max(200) });
const registerBody = z.object({
  email: emailSchema,
  password: z.string().min(8).max(200),
  name: plainText(100).trim().nullish(),
  phone: plainText(40).trim().nullish(),
});
const emailBody = z.object({ email: emailSchema });
/**
 * Checks only the length. Whether the token is known or still valid is for the accounts service to
 * decide.
 */
const tokenQuery = z.object({ token: z.string().min(10).max(200) });
const resetBody = z.object({
  token: z.string().min(10).max(200),
  password: z.string().min(8).max(200),
});
const favoriteBody = z.object({ restaurant_slug: slugSchema });
/**
 * The slugs are limited in length and number but not held to slugSchema, so one oddly formed entry
 * does not refuse the whole list.
 */
const syncBody = z.object({ slugs: z.array(z.string().max(80)).max(500) });
/**
 * Path parameters arrive as strings. At most 15 digits pass, and 999999999999999 is below
 * Number.MAX_SAFE_INTEGER, so the conversion is exact; "0", "007" and "-1" are refused.
 */
const idParams = z.object({
  id: z
    .string()
    .regex(/^[1-9]\d{0,14}$/)
    .transform(Number),
});
const savedOrderBody = z.object({
  restaurant_slug: slugSchema,
  order_type: z.string().max(30).nullish(),
  label: plainText(100).trim().nullish(),
  items: z
    .array(lineSchema.omit({ comment: true }))
    .min(1)
    .max(50),
});

/**
 * Puts title and body into the markup as they are, without escaping. Callers must pass fixed text,
 * or encode a changing value themselves as the reset page does with its token.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // The policy blocks everything by default and opens only what these pages use: inline style, the
  // inline script of the reset form and its fetch to the same origin. Without connect-src the form
  // could not send the new password.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; script-src 'unsafe-inline'; connect-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    .send(`<!doctype html><html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}</style></head>
<body><h1>${title}</h1>${body}</body></html>`);
}

export function accountRoutes(app: FastifyInstance, market: Market): void {
  app.post('/account/register', async (req, reply) => {
    const body = parseInput(registerBody, req.body, 'rekisteröinti', {
      email: 'Virheellinen sähköpostiosoite.',
      password: 'cust.passwordMin',
    });
    const { verificationRequired } = await accounts.register(market, body, req.ip);
    return reply.code(201).send({ ok: true, verification_required: verificationRequired });
  });

  app.get('/account/verify', async (req, reply) => {
    const q = tokenQuery.safeParse(req.query);
    // The service is called only when the token has a valid length. A malformed token and one the
    // service refuses end in the same page and the same 400.
    if (!q.success || !accounts.verifyEmail(market, q.data.token))
      return page(
        reply,
        400,
        'Linkki ei kelpaa',
        '<p>Vahvistuslinkki on vanhentunut tai jo käytetty.</p>',
      );
    return page(reply, 200, 'Sähköposti vahvistettu', '<p>Voit nyt kirjautua sovelluksessa.</p>');
  });

  app.post('/account/login', async (req) => {
    // Both fields carry the same text, so a malformed e-mail address and an empty password are
    // answered alike.
    const body = parseInput(credentials, req.body, 'kirjautuminen', {
      email: 'cust.loginFailed',
      password: 'cust.loginFailed',
    });
    return accounts.login(market, body, req.ip);
  });

  app.post('/account/logout', async (req) => {
    // This throws unless the bearer belongs to a customer, so currentToken below has a real token
    // to end and not null.
    requireCustomer(market, req);
    accounts.logout(market, currentToken(req));
    return { ok: true };
  });

  app.post('/account/forgot-password', async (req) => {
    const { email } = parseInput(emailBody, req.body, 'sähköpostiosoite');
    accounts.requestPasswordReset(market, email, req.ip);
    // The same answer whether or not the address is registered.
    return { ok: true };
  });

  app.get('/account/reset-password', async (req, reply) => {
    // Only the shape of the token is checked before the form is shown. A used or expired one is
    // found out when the form is posted, and the script then shows the failure text.
    const q = tokenQuery.safeParse(req.query);
    if (!q.success)
      return page(reply, 400, 'Linkki ei kelpaa', '<p>Salasanan vaihtolinkki ei kelpaa.</p>');
    const token = JSON.stringify(q.data.token).replace(/</g, '\\u003c');
    // The script posts to the relative address reset-password, which the browser resolves against
    // this page, so it reaches the POST route below under whatever prefix the routes are mounted.
    return page(
      reply,
      200,
      'Vaihda salasana',
      `<form id="f"><label>Uusi salasana (vähintään 8 merkkiä)<br><input id="p" type="password" minlength="8" required></label>
<p><button>Tallenna</button></p></form><p id="m"></p>
<script>document.getElementById('f').onsubmit=async function(e){e.preventDefault();
var r=await fetch('reset-password',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({token:${token},password:document.getElementById('p').value})});
document.getElementById('m').textContent=r.ok?'Salasana vaihdettu. Voit kirjautua sovelluksessa.':'Linkki on vanhentunut tai jo käytetty.';};</script>`,
    );
  });

  app.post('/account/reset-password', async (req) => {
    const body = parseInput(resetBody, req.body, 'salasanan vaihto', {
      password: 'cust.passwordMin',
    });
    // Awaited so that ok is sent only after the change has gone through. A rejection becomes an
    // error status, which the form's script sees as r.ok being false.
    await accounts.resetPassword(market, body.token, body.password);
    return { ok: true };
  });

  // Favourites

  app.get('/account/favorites', async (req) => {
    const c = requireCustomer(market, req);
    return { favorites: accounts.favorites(market, c) };
  });

  app.post('/account/favorites', async (req) => {
    const c = requireCustomer(market, req);
    const { restaurant_slug } = parseInput(favoriteBody, req.body, 'suosikki');
    // The service's fields are spread after ok, so a field of that name in its result would win.
    return { ok: true, ...accounts.addFavorite(market, c, restaurant_slug) };
  });

  app.delete('/account/favorites/:id', async (req) => {
    const c = requireCustomer(market, req);
    const { id } = parseInput(idParams, req.params, 'tunnus');
    // The customer goes along with the id, since an id from the path says nothing about who owns
    // the favourite.
    accounts.removeFavorite(market, c, id);
    return { ok: true };
  });

  app.post('/account/favorites/sync', async (req) => {
    const c = requireCustomer(market, req);
    const { slugs } = parseInput(syncBody, req.body, 'suosikit');
    return accounts.syncFavorites(market, c, slugs);
  });

  // Orders and saved orders

  app.get('/account/orders', async (req) => {
    const c = requireCustomer(market, req);
    return { orders: accounts.accountOrders(market, c) };
  });

  app.get('/account/saved-orders', async (req) => {
    const c = requireCustomer(market, req);
    return { saved_orders: accounts.savedOrders(market, c) };
  });

  app.post('/account/saved-orders', async (req, reply) => {
    const c = requireCustomer(market, req);
    const body = parseInput(savedOrderBody, req.body, 'tallennettava tilaus');
    return reply.code(201).send({ ok: true, id: accounts.saveOrder(market, c, body) });
  });

  app.delete('/account/saved-orders/:id', async (req) => {
    const c = requireCustomer(market, req);
    const { id } = parseInput(idParams, req.params, 'tunnus');
    accounts.removeSavedOrder(market, c, id);
    return { ok: true };
  });
}
