import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { followBackendClock, now, setOffset } from '../../lib/clock.ts';
import { parseClock } from '../src/lib/clock.ts';
import { runCli, startClient } from './helpers.ts';

// What the app's clock reads against a backend on a shifted clock.

const helsinki = (d: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Helsinki',
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(d);

after(() => setOffset(0));

describe('--clock', () => {
  for (const [given, local] of [
    // Without an offset: Helsinki wall time (summer UTC+3, winter UTC+2), whatever the machine's zone.
    ['2026-06-10T12:00', '2026-06-10 12:00'],
    ['2026-01-14 02:00', '2026-01-14 02:00'],
    // With one, that instant.
    ['2026-06-10T12:00Z', '2026-06-10 15:00'],
    ['2026-06-10T12:00+02:00', '2026-06-10 13:00'],
  ] as const) {
    test(`a backend started with --clock ${given} and the app's clock read ${local}`, async () => {
      const s = await runCli(['--port', '0', '--memory', '--quiet', '--clock', given], {
        TZ: 'UTC',
      });
      try {
        const api = `${s.url}/api/v1`;
        assert.equal(await followBackendClock(api), true);
        const server = (await (await fetch(`${api}/dev/clock`)).json()) as { now: string };
        assert.equal(helsinki(now()), local);
        assert.equal(helsinki(new Date(server.now)), local);
        // Both read the same minute (the clock started on the minute and runs on).
        assert.equal(
          Math.floor(now().getTime() / 60_000),
          Math.floor(Date.parse(server.now) / 60_000),
        );
      } finally {
        await s.stop();
        setOffset(0);
      }
    });
  }

  test('a backend on real time puts the app on the device clock; no backend leaves it as it was', async () => {
    const c = await startClient();
    try {
      setOffset(5 * 3600_000);
      assert.equal(await followBackendClock(c.server.apiUrl), false);
      assert.ok(Math.abs(now().getTime() - Date.now()) < 1000);
      // A moved clock is followed again on the next reading.
      await c.post('/_control/clock', { now: '2026-03-04T23:30' });
      assert.equal(await followBackendClock(c.server.apiUrl), true);
      assert.equal(helsinki(now()), '2026-03-04 23:30');
    } finally {
      await c.close();
    }
    const before = now().getTime();
    assert.equal(await followBackendClock(c.server.apiUrl), false);
    assert.ok(Math.abs(now().getTime() - before) < 1000);
  });

  test('a bad clock stops the CLI with an error that says how to write one', async () => {
    await assert.rejects(
      runCli(['--port', '0', '--memory', '--quiet', '--clock', '2026-02-30T12:00']),
      /bad clock.*Helsinki/,
    );
    assert.equal(parseClock('10.6.2026 12:00'), null);
  });
});
