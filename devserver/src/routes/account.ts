import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { conflict, HttpError, notFound, parseInput } from '../lib/errors.ts';
import { hashPassword, hashToken, newToken, verifyPassword } from '../lib/secrets.ts';
import { loginPauseMs, type Market, type RestaurantRow } from '../market.ts';
import { orderSummary, type OrderRow } from '../orders/service.ts';
import { currentToken, requireCustomer, type CustomerRow } from './auth.ts';
import { emailSchema, lineSchema, slugSchema } from './schemas.ts';

const SESSION_DAYS = 30;
const VERIFY_HOURS = 48;
const RESET_MINUTES = 60;

const credentials = z.object({ email: emailSchema, password: z.string().min(1).max(200) });
const registerBody = z.object({
  email: emailSchema,
  password: z.string().min(8).max(200),
  name: z.string().trim().max(100).nullish(),
  phone: z.string().trim().max(40).nullish(),
});
const emailBody = z.object({ email: emailSchema });
const tokenQuery = z.object({ token: z.string().min(10).max(200) });
const resetBody = z.object({
  token: z.string().min(10).max(200),
  password: z.string().min(8).max(200),
});
const favoriteBody = z.object({ restaurant_slug: slugSchema });
const syncBody = z.object({ slugs: z.array(z.string().max(80)).max(500) });
const idParams = z.object({
  id: z
    .string()
    .regex(/^[1-9]\d{0,14}$/)
    .transform(Number),
});
const savedOrderBody = z.object({
  restaurant_slug: slugSchema,
  order_type: z.string().max(30).nullish(),
  label: z.string().trim().max(100).nullish(),
  items: z
    .array(lineSchema.omit({ comment: true }))
    .min(1)
    .max(50),
});

// A fixed hash to check against when the e-mail is unknown, so both cases take the same time.
let dummyHash: Promise<string> | null = null;

function publicCustomer(c: CustomerRow) {
  return { id: c.id, email: c.email, name: c.name ?? '', phone: c.phone ?? '' };
}

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; script-src 'unsafe-inline'; connect-src 'self'; style-src 'unsafe-inline'",
    )
    .send(`<!doctype html><html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}</style></head>
<body><h1>${title}</h1>${body}</body></html>`);
}

function tooMany(reply: FastifyReply, waitMs: number, what: string): FastifyReply {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return reply
    .code(429)
    .header('retry-after', String(Math.ceil(waitMs / 1000)))
    .send({ error: `${what} Yritä uudelleen ${minutes} minuutin kuluttua.` });
}

const tooManyLogins = (reply: FastifyReply, waitMs: number) =>
  tooMany(reply, waitMs, 'Liian monta epäonnistunutta kirjautumisyritystä.');

export function accountRoutes(app: FastifyInstance, market: Market): void {
  const customerByEmail = (email: string) =>
    market.sql('SELECT * FROM customers WHERE email = ?').get(email.toLowerCase()) as
      CustomerRow | undefined;

  function issueEmailToken(customerId: number, kind: 'verify' | 'reset', ttlMs: number): string {
    const token = newToken(24);
    market.purgeExpiredTokens();
    market
      .sql(
        'INSERT INTO email_tokens (token_hash, customer_id, kind, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), customerId, kind, market.nowMs() + ttlMs);
    return token;
  }

  function findEmailToken(token: string, kind: 'verify' | 'reset'): number | null {
    const row = market
      .sql(
        'SELECT customer_id FROM email_tokens WHERE token_hash = ? AND kind = ? AND expires_at > ?',
      )
      .get(hashToken(token), kind, market.nowMs()) as { customer_id: number } | undefined;
    return row ? row.customer_id : null;
  }

  /** Uses a token up; null when it is unknown, expired or already used (also by a request at the same time). */
  function takeEmailToken(token: string, kind: 'verify' | 'reset'): number | null {
    const id = findEmailToken(token, kind);
    if (id === null) return null;
    const info = market.sql('DELETE FROM email_tokens WHERE token_hash = ?').run(hashToken(token));
    return info.changes === 1 ? id : null;
  }

  app.post('/account/register', async (req, reply) => {
    const body = parseInput(registerBody, req.body, 'rekisteröinti', {
      email: 'Virheellinen sähköpostiosoite.',
      password: 'cust.passwordMin',
    });
    const wait = market.limits.registerByClient.waitMs(req.ip, market.nowMs());
    if (wait > 0) return tooMany(reply, wait, 'Liian monta rekisteröintiä tästä osoitteesta.');
    market.limits.registerByClient.fail(req.ip, market.nowMs());
    if (customerByEmail(body.email)) throw conflict('Sähköpostiosoite on jo rekisteröity.');
    const hash = await hashPassword(body.password);
    const verified = market.settings.autoVerify ? 1 : 0;
    let id: number;
    try {
      id = Number(
        market
          .sql(
            'INSERT INTO customers (email, password_hash, name, phone, verified, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            body.email.toLowerCase(),
            hash,
            body.name || null,
            body.phone || null,
            verified,
            market.nowIso(),
          ).lastInsertRowid,
      );
    } catch {
      throw conflict('Sähköpostiosoite on jo rekisteröity.'); // two registrations at once
    }
    if (!verified) {
      const token = issueEmailToken(id, 'verify', VERIFY_HOURS * 3600_000);
      market.sendMail(
        body.email.toLowerCase(),
        'verify',
        `${market.publicUrl}/api/v1/account/verify?token=${token}`,
      );
    }
    return reply.code(201).send({ ok: true, verification_required: !verified });
  });

  app.get('/account/verify', async (req, reply) => {
    const q = tokenQuery.safeParse(req.query);
    const id = q.success ? takeEmailToken(q.data.token, 'verify') : null;
    if (id === null)
      return page(
        reply,
        400,
        'Linkki ei kelpaa',
        '<p>Vahvistuslinkki on vanhentunut tai jo käytetty.</p>',
      );
    market.sql('UPDATE customers SET verified = 1 WHERE id = ?').run(id);
    return page(reply, 200, 'Sähköposti vahvistettu', '<p>Voit nyt kirjautua sovelluksessa.</p>');
  });

  app.post('/account/login', async (req, reply) => {
    const body = parseInput(credentials, req.body, 'kirjautuminen', {
      email: 'cust.loginFailed',
      password: 'cust.loginFailed',
    });
    const account = body.email.toLowerCase();
    const client = req.ip;
    const pair = `${account}\n${client}`;
    const l = market.limits;
    const wait = Math.max(
      l.loginByAccountClient.waitMs(pair, market.nowMs()),
      l.loginByClient.waitMs(client, market.nowMs()),
    );
    if (wait > 0) return tooManyLogins(reply, wait);
    // Many addresses at one account: every attempt waits a little longer, the right one included.
    const pause = loginPauseMs(l.loginByAccount.count(account, market.nowMs()));
    if (pause > 0) await market.pause(pause);
    const c = customerByEmail(body.email);
    dummyHash ??= hashPassword(newToken());
    const ok = await verifyPassword(body.password, c ? c.password_hash : await dummyHash);
    if (!c || !ok) {
      l.loginByAccountClient.fail(pair, market.nowMs());
      l.loginByClient.fail(client, market.nowMs());
      l.loginByAccount.fail(account, market.nowMs());
      return reply.code(401).send({ error: 'cust.loginFailed' });
    }
    l.loginByAccountClient.clear(pair);
    if (!c.verified) return reply.code(403).send({ error: 'cust.verifyNeeded' });
    const token = newToken(32);
    const now = market.nowMs();
    const expires = now + SESSION_DAYS * 86400_000;
    market
      .sql('INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
      .run(hashToken(token), c.id, expires);
    market.purgeExpiredTokens(now);
    return { token, customer: publicCustomer(c), expires_at: new Date(expires).toISOString() };
  });

  app.post('/account/logout', async (req) => {
    requireCustomer(market, req);
    const token = currentToken(req);
    if (token) market.sql('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
    return { ok: true };
  });

  app.post('/account/forgot-password', async (req, reply) => {
    const { email } = parseInput(emailBody, req.body, 'sähköpostiosoite');
    const l = market.limits;
    const wait = l.forgotByClient.waitMs(req.ip, market.nowMs());
    if (wait > 0) return tooMany(reply, wait, 'Liian monta salasanan vaihtopyyntöä.');
    l.forgotByClient.fail(req.ip, market.nowMs());
    const c = customerByEmail(email);
    // A few links an hour per account; past that the answer stays the same and nothing is sent,
    // so the limit tells nobody whether the address has an account.
    if (c && l.resetByAccount.waitMs(String(c.id), market.nowMs()) === 0) {
      l.resetByAccount.fail(String(c.id), market.nowMs());
      const token = issueEmailToken(c.id, 'reset', RESET_MINUTES * 60_000);
      market.sendMail(
        c.email,
        'reset',
        `${market.publicUrl}/api/v1/account/reset-password?token=${token}`,
      );
    }
    // The same answer whether or not the address is registered.
    return { ok: true };
  });

  app.get('/account/reset-password', async (req, reply) => {
    const q = tokenQuery.safeParse(req.query);
    if (!q.success)
      return page(reply, 400, 'Linkki ei kelpaa', '<p>Salasanan vaihtolinkki ei kelpaa.</p>');
    const token = JSON.stringify(q.data.token).replace(/</g, '\\u003c');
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
    // The token first: a bad link costs no password hashing.
    const invalid = () => new HttpError(400, 'Vaihtolinkki on vanhentunut tai jo käytetty.');
    if (findEmailToken(body.token, 'reset') === null) throw invalid();
    const hash = await hashPassword(body.password);
    const id = takeEmailToken(body.token, 'reset');
    if (id === null) throw invalid();
    // A reset also proves the address, and ends every session of the old password and every
    // other link of the account: a link mailed earlier no longer changes the new password.
    market.db.transaction(() => {
      market.sql('UPDATE customers SET password_hash = ?, verified = 1 WHERE id = ?').run(hash, id);
      market.sql('DELETE FROM sessions WHERE customer_id = ?').run(id);
      market.sql('DELETE FROM email_tokens WHERE customer_id = ?').run(id);
    })();
    return { ok: true };
  });

  // Favourites

  const favoritesOf = (customerId: number) =>
    market
      .sql(
        `SELECT f.id, r.slug, r.name, r.city FROM favorites f JOIN restaurants r ON r.id = f.restaurant_id
         WHERE f.customer_id = ? ORDER BY f.id`,
      )
      .all(customerId) as { id: number; slug: string; name: string; city: string }[];

  app.get('/account/favorites', async (req) => {
    const c = requireCustomer(market, req);
    return { favorites: favoritesOf(c.id) };
  });

  app.post('/account/favorites', async (req) => {
    const c = requireCustomer(market, req);
    const { restaurant_slug } = parseInput(favoriteBody, req.body, 'suosikki');
    const r = market.restaurantBySlug(restaurant_slug);
    if (!r) throw notFound('Ravintolaa ei löytynyt');
    market
      .sql(
        'INSERT OR IGNORE INTO favorites (customer_id, restaurant_id, created_at) VALUES (?, ?, ?)',
      )
      .run(c.id, r.id, market.nowIso());
    const favorites = favoritesOf(c.id);
    return {
      ok: true,
      id: favorites.find((f) => f.slug === r.slug)?.id,
      slugs: favorites.map((f) => f.slug),
    };
  });

  app.delete('/account/favorites/:id', async (req) => {
    const c = requireCustomer(market, req);
    const { id } = parseInput(idParams, req.params, 'tunnus');
    const info = market.sql('DELETE FROM favorites WHERE id = ? AND customer_id = ?').run(id, c.id);
    if (info.changes === 0) throw notFound('Suosikkia ei löytynyt');
    return { ok: true };
  });

  app.post('/account/favorites/sync', async (req) => {
    const c = requireCustomer(market, req);
    const { slugs } = parseInput(syncBody, req.body, 'suosikit');
    const bySlug = market.sql('SELECT id FROM restaurants WHERE slug = ?');
    const add = market.sql(
      'INSERT OR IGNORE INTO favorites (customer_id, restaurant_id, created_at) VALUES (?, ?, ?)',
    );
    market.db.transaction(() => {
      const now = market.nowIso();
      for (const slug of slugs) {
        const r = bySlug.get(slug) as { id: number } | undefined;
        if (r) add.run(c.id, r.id, now); // unknown slugs are dropped
      }
    })();
    const favorites = favoritesOf(c.id);
    return { favorites, slugs: favorites.map((f) => f.slug) };
  });

  // Orders and saved orders

  app.get('/account/orders', async (req) => {
    const c = requireCustomer(market, req);
    const rows = market
      .sql(
        `SELECT o.*, r.name AS restaurant_name FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
         WHERE o.customer_id = ? OR o.customer_email = ? ORDER BY o.created_at DESC, o.id DESC LIMIT 50`,
      )
      .all(c.id, c.email) as (OrderRow & { restaurant_name: string })[];
    return { orders: rows.map(orderSummary) };
  });

  app.get('/account/saved-orders', async (req) => {
    const c = requireCustomer(market, req);
    const rows = market
      .sql(
        `SELECT s.*, r.slug AS restaurant_slug, r.name AS restaurant_name FROM saved_orders s
         JOIN restaurants r ON r.id = s.restaurant_id WHERE s.customer_id = ? ORDER BY s.id DESC`,
      )
      .all(c.id) as {
      id: number;
      label: string | null;
      order_type: string | null;
      items: string;
      created_at: string;
      restaurant_slug: string;
      restaurant_name: string;
    }[];
    return {
      saved_orders: rows.map((s) => ({
        id: s.id,
        label: s.label,
        restaurant_slug: s.restaurant_slug,
        restaurant_name: s.restaurant_name,
        order_type: s.order_type,
        items: JSON.parse(s.items) as unknown[],
        created_at: s.created_at,
      })),
    };
  });

  app.post('/account/saved-orders', async (req, reply) => {
    const c = requireCustomer(market, req);
    const body = parseInput(savedOrderBody, req.body, 'tallennettava tilaus');
    const r: RestaurantRow | undefined = market.restaurantBySlug(body.restaurant_slug);
    if (!r) throw notFound('Ravintolaa ei löytynyt');
    const count = (
      market.sql('SELECT COUNT(*) AS n FROM saved_orders WHERE customer_id = ?').get(c.id) as {
        n: number;
      }
    ).n;
    if (count >= 50) throw conflict('Tallennettuja tilauksia voi olla enintään 50.');
    const items = body.items.map((i) => {
      const out: Record<string, unknown> = { name: i.name, qty: i.qty, price: i.price };
      if (i.description) out.description = i.description;
      if (i.meta) out.meta = i.meta;
      return out;
    });
    const info = market
      .sql(
        'INSERT INTO saved_orders (customer_id, restaurant_id, label, order_type, items, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        c.id,
        r.id,
        body.label || null,
        body.order_type ?? null,
        JSON.stringify(items),
        market.nowIso(),
      );
    return reply.code(201).send({ ok: true, id: Number(info.lastInsertRowid) });
  });

  app.delete('/account/saved-orders/:id', async (req) => {
    const c = requireCustomer(market, req);
    const { id } = parseInput(idParams, req.params, 'tunnus');
    const info = market
      .sql('DELETE FROM saved_orders WHERE id = ? AND customer_id = ?')
      .run(id, c.id);
    if (info.changes === 0) throw notFound('Tallennettua tilausta ei löytynyt');
    return { ok: true };
  });
}
