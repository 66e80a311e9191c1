// The account rules that one request at a time never reaches: two requests racing for one address
// or one link. The service is called directly, twice at once, on one server's data.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  login,
  register,
  requestPasswordReset,
  resetPassword,
  verifyEmail,
} from '../src/accounts/service.ts';
import { HttpError } from '../src/lib/errors.ts';
import { startServer, type RunningServer } from '../src/server.ts';

let s: RunningServer;
before(async () => {
  s = await startServer();
  // Logins can be held back by this pause after failures; here it returns at once so that the
  // tests do not wait.
  s.market.pause = async () => undefined;
});
after(() => s.close());

const count = (sql: string, ...params: unknown[]) =>
  (s.market.db.prepare(sql).get(...params) as { n: number }).n;

/**
 * Turns each outcome into one string that can be compared. An error that is not an `HttpError`
 * stays a bare `rejected`, so an unexpected crash cannot pass for a refusal.
 */
const refusal = (r: PromiseSettledResult<unknown>) =>
  r.status === 'rejected' && r.reason instanceof HttpError
    ? `${r.reason.statusCode} ${r.reason.message}`
    : r.status;

describe('two requests at once', () => {
  test('two registrations of one address: one account with one link, the other refused with 409', async () => {
    const email = 'kaksi@example.fi';
    // Both calls start before either is awaited, and `allSettled` keeps the refusal as a result
    // instead of throwing.
    const results = await Promise.allSettled([
      register(s.market, { email, password: 'salasana-1' }, 'client-a'),
      register(s.market, { email: 'KAKSI@example.fi', password: 'salasana-2' }, 'client-b'),
    ]);
    // Sorted because either one may win; the digit puts the refusal before `fulfilled`.
    assert.deepEqual(results.map(refusal).sort(), [
      '409 Sähköpostiosoite on jo rekisteröity.',
      'fulfilled',
    ]);
    assert.equal(count('SELECT COUNT(*) AS n FROM customers WHERE email = ?', email), 1);
    // the refused one's link went back with its account: one link, one mail
    assert.equal(
      count(
        `SELECT COUNT(*) AS n FROM email_tokens t JOIN customers c ON c.id = t.customer_id
         WHERE c.email = ? AND t.kind = 'verify'`,
        email,
      ),
      1,
    );
    assert.equal(s.market.outbox.filter((m) => m.to === email).length, 1);
  });

  test('one reset link used twice at once: one new password, the other refused', async () => {
    const email = 'vaihto@example.fi';
    await register(s.market, { email, password: 'vanha-salasana' }, 'client-c');
    const tokenOf = (kind: string) =>
      new URL(
        s.market.outbox.find((m) => m.to === email && m.kind === kind)!.link,
      ).searchParams.get('token')!;
    // The account must be verified first, or the logins at the end would be refused for that
    // reason.
    assert.equal(verifyEmail(s.market, tokenOf('verify')), true);
    // Not awaited: the next line expects the mail in the outbox as soon as the call returns.
    requestPasswordReset(s.market, email, 'client-c');
    const token = tokenOf('reset');
    const passwords = ['uusi-salasana-1', 'uusi-salasana-2'];
    const results = await Promise.allSettled(
      passwords.map((p) => resetPassword(s.market, token, p)),
    );
    // whichever finished hashing first took the link
    assert.deepEqual(results.map(refusal).sort(), [
      '400 Vaihtolinkki on vanhentunut tai jo käytetty.',
      'fulfilled',
    ]);
    // The results keep the order of `passwords`, so the index of the fulfilled one gives the
    // password that was stored.
    const winner = passwords[results.findIndex((r) => r.status === 'fulfilled')]!;
    const tryLogin = (password: string) =>
      login(s.market, { email, password }, 'client-d').then(
        () => 'in',
        (e: HttpError) => e.statusCode,
      );
    // Only the winner logs in. The loser's password and the old one both get 401, so the refused
    // call left no trace.
    for (const p of [...passwords, 'vanha-salasana'])
      assert.equal(await tryLogin(p), p === winner ? 'in' : 401, p);
  });
});
