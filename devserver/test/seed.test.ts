/*
 * Follows a data file through restarts, version changes and damage. Most tests first let a real
 * server write the file with an order and a session, stop it, alter the file directly, and then
 * open it again to see what was kept, renewed or refused. The server must be closed before the
 * file is touched, which withServer takes care of. All files live in one temporary folder that is
 * removed at the end, so each test needs a file name of its own.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { DataFileError, openDatabase, SCHEMA_VERSION, setMeta } from '../src/db.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import { DEMO_ACCOUNT } from '../src/seed/restaurants.ts';
import { guest } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'devserver-seed-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const MAIN = resolve(import.meta.dirname, '../src/main.ts');

async function post(server: RunningServer, path: string, body: unknown, token?: string) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Doubles as a check of the menu: the order gets 201 only while Kulman pizza is sold at 11.5.
 */
const placeOrder = async (server: RunningServer) => {
  const res = await post(server, '/orders', {
    restaurant_slug: 'kallion-kulma',
    order_type: 'takeaway',
    ...guest,
    items: [{ name: 'Kulman pizza', price: 11.5, qty: 1 }],
  });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.order_code as string;
};

async function withServer<T>(file: string, run: (s: RunningServer) => Promise<T>): Promise<T> {
  const server = await startServer({ memory: false, dataFile: file, control: true });
  try {
    // The await is needed: without it, finally would close the server while run was still using
    // it. An error in run is passed on after the closing.
    return await run(server);
  } finally {
    await server.close();
  }
}

/** A data file with one guest order, one login session and the demo account's favourites. */
async function fileWithGuestData(name: string) {
  const file = join(dir, name);
  // By the time this resolves the server is closed, so the caller may open the file itself.
  return withServer(file, async (s) => {
    const code = await placeOrder(s);
    const login = await post(s, '/account/login', {
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    assert.equal(login.status, 200, JSON.stringify(login.body));
    return { file, code, token: login.body.token as string };
  });
}

describe('seed of a data file', () => {
  test('a newer seed renews the restaurants, menus and coupons and keeps orders, accounts and sessions', async () => {
    const { file, code, token } = await fileWithGuestData('older-seed.sqlite');

    // As if the file had been seeded by an older seed that lacked a dish and a coupon.
    const db = openDatabase(file);
    // The lowered version is what makes the next start treat the file as outdated; the two
    // deletions then show whether the rows really return.
    setMeta(db, 'seed_version', '1');
    db.prepare("DELETE FROM menu_items WHERE name = 'Kulman pizza'").run();
    db.prepare("DELETE FROM coupons WHERE code = 'TERVETULOA5'").run();
    db.close();

    await withServer(file, async (s) => {
      // The guest order was placed before the renewal and must still be found by its code.
      assert.equal((await fetch(`${s.apiUrl}/orders/${code}`)).status, 200);
      const favourites = (await (
        await fetch(`${s.apiUrl}/account/favorites`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as { favorites: unknown[] };
      // The session still holds: the demo account's favourites answer to its token.
      assert.equal(favourites.favorites.length, 2);
      await placeOrder(s); // the current seed's dish is back
      const coupon = await post(s, '/coupons/validate', {
        code: 'TERVETULOA5',
        subtotal: 30,
        restaurant_slug: 'kallion-kulma',
      });
      assert.equal(coupon.body.valid, true);
    });
  });

  test('a data file of other tables is copied aside with one line, then started afresh', async () => {
    const { file, code } = await fileWithGuestData('older-schema.sqlite');
    const old = openDatabase(file);
    // One version below the current one marks the tables as outdated, though their real layout is
    // unchanged.
    setMeta(old, 'schema_version', String(SCHEMA_VERSION - 1));
    old.close();

    const lines: string[] = [];
    // The callback collects the messages, so the test can demand exactly one, and that it names
    // the copy.
    const db = openDatabase(file, (line) => lines.push(line));
    const orders = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    db.close();
    assert.equal(orders.n, 0);

    const copy = `${file}.v${SCHEMA_VERSION - 1}.bak`;
    assert.equal(lines.length, 1);
    assert.ok(lines[0]!.includes(copy), lines[0]);
    // Opened with the library directly and read-only: openDatabase would check the old version
    // again and act on the copy.
    const kept = new Database(copy, { readonly: true });
    assert.ok(kept.prepare('SELECT 1 FROM orders WHERE code = ?').get(code));
    kept.close();
  });
});

describe('a damaged data file', () => {
  const damaged = async (name: string) => {
    const { file } = await fileWithGuestData(name);
    // Overwrite the pages after the first one: the tables' b-trees no longer parse.
    const fd = openSync(file, 'r+');
    const junk = Buffer.alloc(8192, 0x5a);
    // Fills bytes 12288 to 20479. The start of the file keeps its SQLite header, so the file still
    // passes for a database at first sight, unlike the plain text of notADatabase.
    writeSync(fd, junk, 0, junk.length, 4096 * 3);
    closeSync(fd);
    return file;
  };

  const notADatabase = async (name: string) => {
    const file = join(dir, name);
    writeFileSync(
      file,
      'this is not a database, only some text long enough to look like a file\n'.repeat(200),
    );
    return file;
  };

  for (const [label, make] of [
    ['damaged pages', damaged],
    ['not a database', notADatabase],
  ] as const) {
    test(`${label}: opening it is refused, naming the file`, async () => {
      // The label gives the file name, such as damaged-pages.sqlite, which keeps the two cases
      // apart in the shared folder.
      const file = await make(`${label.replace(/ /g, '-')}.sqlite`);
      assert.throws(
        () => openDatabase(file),
        (err: unknown) => err instanceof DataFileError && err.message.includes(file),
      );
    });
  }

  test('the server refuses to start on it with one line on stderr', async () => {
    const file = await damaged('cli-damaged.sqlite');
    // Runs the real command line in a child process, since exit status and output streams are what
    // is tested. tsx lets Node load the TypeScript entry point, and port 0 asks the system for a
    // free port.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', MAIN, '--port', '0', '--data-file', file, '--quiet'],
      { encoding: 'utf8', timeout: 30_000 },
    );
    assert.notEqual(run.status, 0);
    assert.equal(run.stdout, '');
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    // Also catches a run ended by the timeout: its status is null, which passes the check against
    // 0, but its stderr would not name the file.
    assert.ok(lines[0]!.includes(file), lines[0]);
    assert.ok(existsSync(file)); // left where it was, for the developer to look at
  });
});
