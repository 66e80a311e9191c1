/*
 * Starts real dev servers with startServer and checks how they stop, what addresses they give to
 * pictures, how they compress, and how they serve a web export beside the API. Tests use two ways
 * in: app.inject hands a request to the server in-process, with headers exactly as written and the
 * payload left compressed, while fetch and the raw socket go through the port. A started server is
 * closed by its own test, so no instance carries over into the next one. The temporary folder is
 * shared, and the web preview tests fill it before they run.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startServer } from '../src/server.ts';
import { guest } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'devserver-server-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('stopping', () => {
  test('a stopping server refuses new connections and lets the request in flight finish', async () => {
    const s = await startServer({ control: true });
    // One string gives both the byte count for content-length and the two pieces cut at character
    // 20, so the pieces add up to what the header promised.
    const body = JSON.stringify({
      restaurant_slug: 'kallion-kulma',
      order_type: 'takeaway',
      ...guest,
      items: [{ name: 'Kulman pizza', price: 11.5, qty: 1 }],
    });
    // A raw socket, because fetch would send the body in one go and the test needs a request that
    // stalls halfway.
    const socket = connect(s.port, '127.0.0.1');
    await once(socket, 'connect');
    // Listening starts before the write, so the event cannot be missed. Node emits it once the
    // headers are parsed, without waiting for the body.
    const received = once(s.app.server, 'request');
    // The headers and half the body: the request has begun when the stop comes.
    socket.write(
      `POST /api/v1/orders HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n` +
        `content-length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 20)}`,
    );
    await received;
    let answer = '';
    // The data listener also sets the socket flowing; an unread socket would not emit 'end'.
    socket.on('data', (d: Buffer) => (answer += d.toString()));
    const ended = once(socket, 'end');

    // Not awaited yet: a close that waits for the open request would block here, before the rest
    // of the body is sent.
    const closing = s.close();
    // fetch rejects when no connection is made, while an HTTP error status would resolve, so this
    // shows that the port itself has stopped accepting.
    await assert.rejects(fetch(`${s.apiUrl}/app-version`));
    socket.write(body.slice(20));
    await ended;
    await closing;
    assert.match(answer, /^HTTP\/1\.1 201 /);
    assert.match(answer, /"order_code":"[A-Z2-9]{10}"/);
  });
});

describe('picture addresses', () => {
  // Returns the first cover address in the list, skipping restaurants whose cover is null. With no
  // cover at all it throws a TypeError, which fails the test.
  const coverOf = async (s: Awaited<ReturnType<typeof startServer>>, host: string) => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/v1/restaurants',
      headers: { host },
    });
    const list = res.json() as { restaurants: { cover_image_url: string | null }[] };
    return list.restaurants.find((r) => r.cover_image_url)!.cover_image_url!;
  };

  test("come from the server's own address, whatever the Host header says", async () => {
    const s = await startServer({});
    try {
      const a = await coverOf(s, 'evil.example');
      // The name changes with every run, so equal answers cannot come from a host the server
      // happens to know.
      const b = await coverOf(s, `random-${Math.random()}.example:81`);
      assert.equal(a, b);
      assert.ok(a.startsWith(`${s.url}/static/covers/`), a);
    } finally {
      await s.close();
    }
  });

  test('come from the configured public address when one is set', async () => {
    // The trailing slash is deliberate: joined carelessly it would give 8787//static, which the
    // pattern refuses.
    const s = await startServer({ publicUrl: 'http://192.168.1.20:8787/' });
    try {
      assert.match(
        await coverOf(s, 'localhost'),
        /^http:\/\/192\.168\.1\.20:8787\/static\/covers\//,
      );
    } finally {
      await s.close();
    }
  });

  test('a cover is compressed and cached for long', async () => {
    const s = await startServer({});
    try {
      // Cuts the server's own origin off the address and keeps the path for inject.
      const url = (await coverOf(s, 'localhost')).slice(s.url.length);
      const res = await s.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'gzip' },
      });
      assert.equal(res.statusCode, 200);
      // 31536000 seconds is 365 days.
      assert.match(String(res.headers['cache-control']), /max-age=31536000/);
      assert.equal(res.headers['content-encoding'], 'gzip');
      assert.match(gunzipSync(res.rawPayload).toString(), /<svg/);
    } finally {
      await s.close();
    }
  });
});

describe('the restaurant list', () => {
  test('goes out compressed as the client accepts, and whole without compression', async () => {
    const s = await startServer({});
    try {
      const get = (encoding: string) =>
        s.app.inject({
          method: 'GET',
          url: '/api/v1/restaurants',
          headers: { 'accept-encoding': encoding },
        });
      const plain = await get('identity');
      assert.equal(plain.headers['content-encoding'], undefined);
      const zipped = await get('gzip');
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()), plain.json());
      // Compression must save at least two thirds: 90,000 plain bytes have to go out as fewer than
      // 30,000.
      assert.ok(zipped.rawPayload.length < plain.rawPayload.length / 3);
      // q=0 means "not acceptable", so gzip must be passed over although it is named first.
      assert.equal((await get('gzip;q=0, br')).headers['content-encoding'], 'br');
    } finally {
      await s.close();
    }
  });
});

describe('the web preview', () => {
  const root = join(dir, 'dist');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>Soltrava</title>');
  writeFileSync(
    join(root, '_expo/static/js/web/entry-0123abcd.js'),
    'var soltravaEntry = 1;\n'.repeat(500),
  );

  test('serves the export beside the API; unknown pages get index.html, unknown API paths a JSON 404', async () => {
    const s = await startServer({ webRoot: root });
    try {
      const page = await fetch(`${s.url}/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<title>Soltrava<\/title>/);
      // no-cache lets a browser store the page but makes it ask before reuse; the bundle below is
      // immutable and needs no such question.
      assert.equal(page.headers.get('cache-control'), 'no-cache');
      // The export has no such file, so index.html answers with status 200 and not as an error
      // page.
      const deep = await fetch(`${s.url}/restaurant/kallion-kulma`);
      assert.equal(deep.status, 200);
      assert.match(await deep.text(), /<title>Soltrava<\/title>/);
      const bundle = await fetch(`${s.url}/_expo/static/js/web/entry-0123abcd.js`);
      assert.equal(bundle.status, 200);
      assert.match(String(bundle.headers.get('cache-control')), /immutable/);
      // inject and not fetch, which would unpack the gzip before the test could see it.
      const zipped = await s.app.inject({
        method: 'GET',
        url: '/_expo/static/js/web/entry-0123abcd.js',
        headers: { 'accept-encoding': 'gzip' },
      });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.match(gunzipSync(zipped.rawPayload).toString(), /^var soltravaEntry = 1;/);
      const api = await fetch(`${s.apiUrl}/restaurants`);
      assert.equal(api.status, 200);
      assert.ok(((await api.json()) as { restaurants: unknown[] }).restaurants.length > 40);
      // The index.html fallback must stop at the API prefix, or a client expecting JSON would get
      // a page.
      const unknown = await fetch(`${s.apiUrl}/ei-ole`);
      assert.equal(unknown.status, 404);
      assert.deepEqual(await unknown.json(), { error: 'Tuntematon osoite.' });
    } finally {
      await s.close();
    }
  });

  test('a folder without an export is refused at start', async () => {
    // The start itself rejects, so there is no server to close.
    await assert.rejects(startServer({ webRoot: join(dir, 'empty') }), /no web export/);
  });
});
