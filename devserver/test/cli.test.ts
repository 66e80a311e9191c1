/*
 * Runs the command line program with real flags and checks it from outside over HTTP. The first
 * test starts it twice, one after the other, on the same data file to see that an order survives;
 * the second keeps its data in memory and looks at `--scale` and a bad flag.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { runCli } from './helpers.ts';

/**
 * Typed as `any` so the tests can read response fields without casting each one.
 */
const json = async (res: Response): Promise<any> => res.json();

const run = runCli;

/**
 * Created while the file loads and removed after the last test, with whatever the runs wrote into
 * it.
 */
const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('CLI', () => {
  test('prints the listening line and keeps data in its file across restarts', async () => {
    const file = join(dir, 'data.sqlite');
    // Port 0 lets the system pick a free one, and the real address is taken from `url`. The clock
    // stands at a Wednesday noon, so opening hours do not depend on when the test runs.
    const first = await run([
      '--port',
      '0',
      '--data-file',
      file,
      '--version-name',
      '2.1.0',
      '--clock',
      '2026-03-04T12:00:00+02:00',
      '--quiet',
    ]);
    assert.match(first.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const version = await json(await fetch(`${first.url}/api/v1/app-version`));
    assert.deepEqual(version, { customer: { versionName: '2.1.0' } });
    const menu = await json(await fetch(`${first.url}/api/v1/restaurants/rosso-punavuori`));
    // Name and price are taken from the menu because the server refuses an order with a different
    // price.
    const dish = Object.values(
      menu.menu as Record<string, { name: string; price: number }[]>,
    ).flat()[0]!;
    const res = await fetch(`${first.url}/api/v1/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        restaurant_slug: 'rosso-punavuori',
        order_type: 'dine_in',
        customer_name: 'A',
        customer_phone: '0401234567',
        customer_email: 'a@example.fi',
        items: [{ name: dish.name, price: dish.price, qty: 1 }],
      }),
    });
    const created = await json(res);
    assert.equal(res.status, 201, JSON.stringify(created));
    // The first run has to end before the second opens the same file.
    await first.stop();

    const second = await run(['--port', '0', '--data-file', file, '--quiet']);
    const again = await fetch(`${second.url}/api/v1/orders/${created.order_code}`);
    assert.equal(again.status, 200);
    assert.equal((await json(again)).order.total, dish.price);
    const list = await json(await fetch(`${second.url}/api/v1/restaurants`));
    assert.ok(list.restaurants.length >= 40);
    await second.stop();
  });

  test('--scale adds generated restaurants; bad flags stop with an error', async () => {
    const s = await run(['--port', '0', '--memory', '--scale', '30', '--quiet']);
    const list = await json(await fetch(`${s.url}/api/v1/restaurants`));
    assert.equal(
      list.restaurants.filter((r: { slug: string }) => r.slug.startsWith('gen-')).length,
      30,
    );
    await s.stop();
    await assert.rejects(run(['--port', 'abc']));
  });
});
