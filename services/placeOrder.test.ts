/*
 * Drives the placement of an order through its steps and checks where it ends when one step goes
 * wrong. `press` plays one express payment with one fault in one step and gathers the outcome, the
 * states passed, the sheets shown and whether a confirm still waits; `TABLE` gives the result
 * expected for each pair. The fake fetch answers from `handlers` and logs into `requests`, which
 * are shared by the tests and reset before each one. The later tests use hand-made steps for the
 * roads that skip creating or paying, and check when a lost order's key is used again.
 */
import { fetchPaymentIntent, postOrder } from '@/api/ordering';
import { sendConfirm } from '@/api/paymentConfirm';

import { createConfirmOutbox } from './confirmOutbox';
import {
  createLostOrderKeys,
  createPlacement,
  createdAnswer,
  intentAnswer,
  type PayAnswer,
  type PlacementOutcome,
  type PlacementState,
  type PlacementSteps,
} from './placeOrder';

// The requests run through the real api client and readers; only fetch and the sheet are fakes.

type Step = 'creating' | 'paying' | 'confirming';
/**
 * The faults enter at three places: those of the network replace a fetch handler, those of the
 * sheet replace the answer of `present`, and the last two hold a step open while the test acts.
 */
type Fault =
  | 'transport'
  | 'time-out'
  | 'refusal with error'
  | 'refusal without error'
  | 'non-JSON body'
  | 'non-JSON success'
  | 'cancelled sheet'
  | 'declined sheet'
  | 'sheet broke off'
  | 'second press'
  | 'screen leaves';

interface Reply {
  status: number;
  body: string;
}
type Handler = (init: RequestInit) => Promise<Reply>;

const CODE = 'AB12';
const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
/**
 * These keys must have the form the fake fetch builds, method and path after `/api/v1`; a key that
 * differs finds no handler and gets a 404.
 */
const REQUEST: Record<Step, string> = {
  creating: 'POST /orders',
  paying: `POST /orders/${CODE}/payment-intent`,
  confirming: `POST /orders/${CODE}/confirm-payment`,
};

/**
 * The executor of a Promise runs at once, so `resolve` is set before the function returns, which
 * is what the `!` tells the type checker.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let handlers: Record<string, Handler>;
const requests: { key: string; headers: Record<string, string> }[] = [];

beforeEach(() => {
  // The api client's time-out and the wait before a retry run on this clock, so `press` can pass
  // them without real waiting.
  jest.useFakeTimers();
  requests.length = 0;
  // Rebuilt for each test because `press` overwrites entries; a fault left behind would leak into
  // the next row.
  handlers = {
    [REQUEST.creating]: async () => json(201, { order_code: CODE, cancel_token: 'tok' }),
    [REQUEST.paying]: async () =>
      json(200, { client_secret: 'pi_dev_1_secret_x', publishable_key: 'pk_test_1' }),
    [REQUEST.confirming]: async () => json(200, { ok: true, payment_status: 'paid' }),
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const key = `${init.method ?? 'GET'} ${String(url).replace(/^.*\/api\/v1/, '')}`;
    requests.push({ key, headers: (init.headers ?? {}) as Record<string, string> });
    const handler = handlers[key];
    if (!handler) return { status: 404, text: async () => '{}' } as unknown as Response;
    const reply = await handler(init);
    // The body is handed over as text, so parsing it, and failing on HTML, is left to the real
    // client.
    return { status: reply.status, text: async () => reply.body } as unknown as Response;
  }) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/**
 * Counts attempts, not calls: a retry by the client appears as a second entry.
 */
const sent = (step: Step) => requests.filter((r) => r.key === REQUEST[step]);

/** The answer each network fault gives; a hang never answers (the client's time-out ends it). */
function networkFault(fault: Fault): Handler | null {
  switch (fault) {
    case 'transport':
      return async () => {
        throw new TypeError('Failed to fetch');
      };
    case 'time-out':
      // This promise never settles, so only the client's own time-out can end the request.
      return () => new Promise<Reply>(() => undefined);
    case 'refusal with error':
      return async () => json(409, { error: 'Ravintola ei ota vastaan tilauksia.' });
    case 'refusal without error':
      return async () => json(500, {});
    case 'non-JSON body':
      return async () => ({ status: 502, body: '<html>Bad gateway</html>' });
    case 'non-JSON success':
      return async () => ({ status: 200, body: '<html>ok</html>' });
    // Sheet and timing faults have no network handler; the null also tells the table test that the
    // step's request is answered normally.
    default:
      return null;
  }
}

const SHEET: Partial<Record<Fault, () => Promise<PayAnswer>>> = {
  'cancelled sheet': async () => ({ kind: 'cancelled' }),
  'declined sheet': async () => ({ kind: 'declined', message: 'Kortti hylättiin' }),
  'sheet broke off': async () => {
    // A throw differs from a decline: the money may have moved, so the outcome is `unknown` rather
    // than `failed`.
    throw new Error('The sheet went away');
  },
};

interface Run {
  outcome: PlacementOutcome;
  second: PlacementOutcome | null;
  states: PlacementState[];
  handedOver: string[];
  paid: string[];
  sheets: number;
  confirmPending: boolean;
}

/** One press of an express payment (create, intent, sheet, confirm) with one fault in one step. */
async function press(step: Step, fault: Fault): Promise<Run> {
  const storage = new Map<string, string>();
  const outbox = createConfirmOutbox({
    send: sendConfirm,
    storage: {
      getItem: async (k) => storage.get(k) ?? null,
      setItem: async (k, v) => void storage.set(k, v),
    },
  });
  const handedOver: string[] = [];
  const paid: string[] = [];
  const states: PlacementState[] = [];
  let sheets = 0;
  let live = true;

  // the blocking cells hold their step until the test has acted
  const blocking = fault === 'second press' || fault === 'screen leaves';
  // `reached` tells the test that the step is under way, and `release` lets it go on. Without the
  // first, the second press or the leaving could come before the step had begun.
  const reached = deferred();
  const release = deferred();
  const hold = async () => {
    reached.resolve();
    await release.promise;
  };

  const fromNetwork = networkFault(fault);
  if (fromNetwork && !(step === 'paying' && fault === 'non-JSON success')) {
    // The handler stays replaced for the whole press, so a retry meets the same fault as the first
    // attempt.
    handlers[REQUEST[step]] = fromNetwork;
  }
  if (blocking && step === 'creating') {
    const normal = handlers[REQUEST.creating];
    // The hold comes before the normal answer, so the order is still being created when the test
    // acts.
    handlers[REQUEST.creating] = async (init) => {
      await hold();
      return normal(init);
    };
  }

  const steps: PlacementSteps<unknown> = {
    create: async (key) => createdAnswer(await postOrder({ restaurant_slug: 'roma' }, key)),
    prepare: async (code) => intentAnswer(await fetchPaymentIntent({ code, methods: 'mobilepay' })),
    present: async () => {
      sheets++;
      // The intent has been fetched by now, so a screen that leaves here no longer stops the
      // payment: the row ends `done` and paid, only without the handover. Leaving during
      // `creating` ends in `left`, before any intent is asked for.
      if (step === 'paying' && blocking) await hold();
      const faulty = step === 'paying' ? SHEET[fault] : undefined;
      return faulty ? faulty() : { kind: 'paid' };
    },
    confirm: (code) => void outbox.queueConfirm(code),
    // The confirming step is held here because the road awaits `paid`, whereas `confirm` returns
    // at once and could not hold it.
    paid: async (code) => {
      paid.push(code);
      if (step === 'confirming' && blocking) await hold();
    },
    handOver: (code) => handedOver.push(code),
    live: () => live,
    onState: (state) => states.push(state),
  };

  const placement = createPlacement();
  const first = placement.run(steps);
  let second: PlacementOutcome | null = null;
  if (blocking) {
    await reached.promise;
    // Both presses go through the same placement, which keeps the running flag. The second one is
    // awaited before the release, while the first still runs, so it must come back `busy`.
    if (fault === 'second press') second = await placement.run(steps);
    else live = false;
    release.resolve();
  }
  // The clock has to move before `first` is awaited; in the time-out rows the road would otherwise
  // wait for a timer that never fires.
  await jest.advanceTimersByTimeAsync(40_000);
  const outcome = await first;
  return {
    outcome,
    second,
    states,
    handedOver,
    paid,
    sheets,
    confirmPending: outbox.isPending(CODE),
  };
}

const done = { state: 'done', code: CODE, paid: true, handedOver: true };
/**
 * While creating, no code has been received yet, so it is null; in the paying step the order
 * exists and its code is kept.
 */
const unknown = (s: 'creating' | 'paying') => ({
  state: 'unknown',
  step: s,
  code: s === 'creating' ? null : CODE,
});
const failed = (s: 'creating' | 'paying', failure: object) => ({
  state: 'failed',
  step: s,
  code: s === 'creating' ? null : CODE,
  failure,
});
const refusal = { reason: 'refused', error: 'Ravintola ei ota vastaan tilauksia.' };
const bare = { reason: 'refused', error: null };

// step × fault → the outcome of the first press, and whether a confirm still waits on the device
const TABLE: [Step, Fault, object, boolean][] = [
  ['creating', 'transport', unknown('creating'), false],
  ['creating', 'time-out', unknown('creating'), false],
  ['creating', 'refusal with error', failed('creating', refusal), false],
  ['creating', 'refusal without error', failed('creating', bare), false],
  ['creating', 'non-JSON body', failed('creating', bare), false],
  ['creating', 'non-JSON success', unknown('creating'), false],
  ['creating', 'second press', done, false],
  ['creating', 'screen leaves', { ...failed('paying', { reason: 'left' }) }, false],
  ['paying', 'transport', failed('paying', { reason: 'connection' }), false],
  ['paying', 'time-out', failed('paying', { reason: 'connection' }), false],
  ['paying', 'refusal with error', failed('paying', refusal), false],
  ['paying', 'refusal without error', failed('paying', bare), false],
  ['paying', 'non-JSON body', failed('paying', bare), false],
  ['paying', 'cancelled sheet', failed('paying', { reason: 'cancelled' }), false],
  [
    'paying',
    'declined sheet',
    failed('paying', { reason: 'declined', message: 'Kortti hylättiin' }),
    false,
  ],
  ['paying', 'sheet broke off', unknown('paying'), false],
  ['paying', 'second press', done, false],
  ['paying', 'screen leaves', { ...done, handedOver: false }, false],
  ['confirming', 'transport', done, true],
  ['confirming', 'time-out', done, true],
  ['confirming', 'refusal with error', done, false],
  ['confirming', 'refusal without error', done, true],
  ['confirming', 'non-JSON body', done, true],
  ['confirming', 'second press', done, false],
  ['confirming', 'screen leaves', { ...done, handedOver: false }, false],
];

test.each(TABLE)('%s × %s', async (step, fault, expected, confirmPending) => {
  const run = await press(step, fault);
  expect(run.outcome).toEqual(expected);
  // In the table, a confirm refused with an error text is dropped from the outbox, while one that
  // got no answer, a bare 500 or a 502 page stays pending.
  expect(run.confirmPending).toBe(confirmPending);

  const outcome = run.outcome;
  const paidNow = outcome.state === 'done' && outcome.paid;
  // a payment that went through is recorded and confirmed whether or not the screen is there
  expect(run.paid).toEqual(paidNow ? [CODE] : []);
  // Tests for more than zero, not for one, because the confirm may be sent again after a failure.
  expect(sent('confirming').length > 0).toBe(paidNow);
  expect(run.handedOver).toEqual(outcome.state === 'done' && outcome.handedOver ? [CODE] : []);
  expect(run.states[run.states.length - 1]).toBe(outcome.state);
  if (fault === 'second press') expect(run.second).toEqual({ state: 'busy' });

  // one order per press: every attempt of POST /orders carries the same idempotency key
  const keys = sent('creating').map((r) => r.headers['Idempotency-Key']);
  expect(keys.length).toBeGreaterThan(0);
  expect(new Set(keys).size).toBe(1);
  // Fits both forms of `randomKey`: a UUID with dashes, or 32 hex digits where `randomUUID` is
  // absent.
  expect(keys[0]).toMatch(/^[0-9a-f-]{16,}$/);
  // and no sheet is shown before an order and its intent exist, nor for a screen that left
  const stoppedBefore =
    (step !== 'confirming' && networkFault(fault) !== null) ||
    (step === 'creating' && fault === 'screen leaves');
  expect(run.sheets).toBe(stoppedBefore ? 0 : 1);
});

test('a lost answer to POST /orders is sent again once, with the same key', async () => {
  const run = await press('creating', 'transport');
  expect(sent('creating')).toHaveLength(2);
  expect(run.outcome).toEqual(unknown('creating'));
});

test('an order the server refused is not asked again', async () => {
  await press('creating', 'refusal with error');
  expect(sent('creating')).toHaveLength(1);
  expect(sent('paying')).toHaveLength(0);
});

test('the states run in road order', async () => {
  const run = await press('confirming', 'transport');
  // The confirm fails here, yet the road still ends in `done`, since the outbox takes the confirm
  // over and its failure does not come back.
  expect(run.states).toEqual(['creating', 'paying', 'confirming', 'done']);
});

describe('other roads', () => {
  const base = () => {
    const log = { handedOver: [] as [string, boolean][], confirms: [] as string[] };
    // Holds just the required steps; each test adds the optional ones, and which of them are
    // present decides the road taken.
    const steps: PlacementSteps<unknown> = {
      confirm: (code) => void log.confirms.push(code),
      handOver: (code, paid) => void log.handedOver.push([code, paid]),
      live: () => true,
    };
    return { log, steps };
  };

  test('the Order button creates and hands over to the checkout unpaid', async () => {
    const { log, steps } = base();
    // Without `present` the road ends once the order exists: nothing is paid, and so nothing is
    // confirmed.
    steps.create = async () => ({ kind: 'ok', value: CODE });
    const outcome = await createPlacement().run(steps);
    expect(outcome).toEqual({ state: 'done', code: CODE, paid: false, handedOver: true });
    expect(log.handedOver).toEqual([[CODE, false]]);
    expect(log.confirms).toEqual([]);
  });

  test('the checkout pays the order it was opened for, without creating one', async () => {
    const { log, steps } = base();
    const create = jest.fn();
    steps.create = create;
    steps.present = async () => ({ kind: 'paid' });
    // The code passed as second argument makes the road skip `creating`, even though a `create`
    // step is supplied.
    const outcome = await createPlacement().run(steps, CODE);
    expect(outcome).toEqual(done);
    expect(create).not.toHaveBeenCalled();
    expect(log.confirms).toEqual([CODE]);
  });

  test('screens that cannot be loaded stop the road before anything is sent', async () => {
    const { log, steps } = base();
    const create = jest.fn();
    steps.create = create;
    steps.ready = async () => false;
    steps.present = async () => ({ kind: 'paid' });
    const outcome = await createPlacement().run(steps);
    expect(outcome).toEqual({
      state: 'failed',
      step: 'loading',
      code: null,
      failure: { reason: 'offline' },
    });
    expect(create).not.toHaveBeenCalled();
    expect(log.handedOver).toEqual([]);
  });

  test('the screen leaving while the order is created keeps the order and leads nowhere', async () => {
    const { log, steps } = base();
    let live = true;
    steps.live = () => live;
    steps.create = async () => {
      // The screen goes away before the answer is returned, so the check ahead of the handover
      // sees it gone. With no payment to follow this still counts as `done`, unlike the `left`
      // failure of the express road.
      live = false;
      return { kind: 'ok', value: CODE };
    };
    const outcome = await createPlacement().run(steps);
    expect(outcome).toEqual({ state: 'done', code: CODE, paid: false, handedOver: false });
    expect(log.handedOver).toEqual([]);
  });
});

test.each([
  ['the answer was lost: the same order asks with the same key', 'unknown', 'same body', true],
  ['the answer was lost, but the order changed: a fresh key', 'unknown', 'other body', false],
  ['the server refused: a fresh key', 'failed', 'same body', false],
  ['the order was made: a fresh key', 'done', 'same body', false],
] as const)('%s', (_name, state, next, reused) => {
  let n = 0;
  // The counter gives a different key on each call, so two equal keys can only mean that the first
  // was used again.
  const keys = createLostOrderKeys(() => `key-${++n}`);
  const first = keys.keyFor('{"a":1}');
  const outcomes: Record<string, PlacementOutcome> = {
    unknown: { state: 'unknown', step: 'creating', code: null },
    failed: {
      state: 'failed',
      step: 'creating',
      code: null,
      failure: { reason: 'refused', error: null },
    },
    done: { state: 'done', code: 'AB12', paid: false, handedOver: true },
  };
  // The outcome has to be settled between the two `keyFor` calls, as it decides whether the first
  // key may serve again: only `unknown` with an unchanged body keeps it.
  keys.settle(outcomes[state]);
  const second = keys.keyFor(next === 'same body' ? '{"a":1}' : '{"a":2}');
  expect(second === first).toBe(reused);
});
