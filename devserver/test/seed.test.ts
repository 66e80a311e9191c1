import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { openDatabase, setMeta } from '../src/db.ts';
import { startServer } from '../src/server.ts';
import { guest } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'devserver-seed-'));
after(() => rmSync(dir, { recursive: true, force: true }));

async function placeOrder(apiUrl: string): Promise<string> {
  const res = await fetch(`${apiUrl}/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      restaurant_slug: 'kallion-kulma',
      order_type: 'takeaway',
      ...guest,
      items: [{ name: 'Kulman pizza', price: 11.5, qty: 1 }],
    }),
  });
  const body = (await res.json()) as { order_code: string };
  assert.equal(res.status, 201, JSON.stringify(body));
  return body.order_code;
}

describe('seed of a data file', () => {
  test('a data file of an older seed is reseeded once; the same seed keeps its data', async () => {
    const file = join(dir, 'data.sqlite');
    const first = await startServer({ memory: false, dataFile: file, control: true });
    const code = await placeOrder(first.apiUrl);
    await first.close();

    const same = await startServer({ memory: false, dataFile: file, control: true });
    assert.equal((await fetch(`${same.apiUrl}/orders/${code}`)).status, 200);
    await same.close();

    // As if the file had been seeded before the current seed.
    const db = openDatabase(file);
    setMeta(db, 'seed_version', '1');
    db.prepare("DELETE FROM menu_items WHERE name = 'Kulman pizza'").run();
    db.close();

    const newer = await startServer({ memory: false, dataFile: file, control: true });
    assert.equal((await fetch(`${newer.apiUrl}/orders/${code}`)).status, 404);
    await placeOrder(newer.apiUrl); // the current seed's dish is back
    await newer.close();
  });
});
