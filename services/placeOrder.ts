import type { CreatedOrder, PaymentConfig, PaymentIntentAnswer } from '@/api/ordering';
import type { PaymentResult } from '@/platform/payments';

/**
 * The road of one order, from the press of a button to the order status screen, as a small state
 * machine over requests handed in by the screen:
 *
 *   idle → creating → paying → confirming → done
 *                 ↘         ↘
 *                  failed / unknown
 *
 * `creating` runs only when no order exists yet, `paying` only when the flow pays at once, and
 * `confirming` hands the confirm to the outbox, which never fails the road. "unknown" is the
 * outcome whose truth the app cannot see: an order request or a payment whose answer was lost.
 */

export type PlacementState =
  'idle' | 'creating' | 'paying' | 'confirming' | 'done' | 'failed' | 'unknown';

/** What a backend step answered, read by the caller's api module. Transport failures throw. */
export type StepAnswer<T> =
  | { kind: 'ok'; value: T }
  /** An error status, with the body's `error` or without one (a non-JSON body has none). */
  | { kind: 'refused'; error: string | null }
  /** A success status whose body could not be read (not JSON, or without the value asked for). */
  | { kind: 'unreadable' };

/** What the payment service answered; a throw means the app cannot know. */
export type PayAnswer =
  { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'declined'; message: string | null };

export type Failure =
  /** The backend said no; its `error` text when it gave one. */
  | { reason: 'refused'; error: string | null }
  /** No answer (transport failure, time-out) on a step that changes nothing when unanswered. */
  | { reason: 'connection' }
  /** The guest closed the sheet or the wallet: nothing to say. */
  | { reason: 'cancelled' }
  /** The payment service refused the payment, with its message when it had one. */
  | { reason: 'declined'; message: string | null }
  /** The screen went away before the payment could start: the order stays unpaid. */
  | { reason: 'left' }
  /** The code of the screens that follow could not be loaded: nothing was started. */
  | { reason: 'offline' };

export type PlacementOutcome =
  | { state: 'done'; code: string; paid: boolean; handedOver: boolean }
  | {
      state: 'failed';
      step: 'loading' | 'creating' | 'paying';
      code: string | null;
      failure: Failure;
    }
  | { state: 'unknown'; step: 'creating' | 'paying'; code: string | null }
  /** A second press while the first one is still on its road. */
  | { state: 'busy' };

export interface PlacementSteps<Prepared = unknown> {
  /** Loads the screens the road leads to, before anything starts; false when they cannot load. */
  ready?(): Promise<boolean>;
  /**
   * Creates the order with the press's idempotency key (the api client's retry sends the same
   * key). Leave out when the order exists already.
   */
  create?(idempotencyKey: string): Promise<StepAnswer<string>>;
  /** Readies the payment (intent, sheet); leave out when it was readied before or comes later. */
  prepare?(code: string): Promise<StepAnswer<Prepared>>;
  /** Presents the payment; leave out when the guest pays on the next screen. */
  present?(code: string, prepared: Prepared | undefined): Promise<PayAnswer>;
  /** Hands the confirm on (the outbox); must not throw or block. */
  confirm(code: string): void;
  /** What a finished payment changes on the device (empties the cart); runs even if the screen left. */
  paid?(code: string): Promise<void> | void;
  /** Leads on to the next screen; runs only while the screen is there. */
  handOver(code: string, paid: boolean): void;
  /** False once the screen has gone away. */
  live(): boolean;
  /** One key per press; the default is random. */
  newKey?(): string;
  onState?(state: PlacementState): void;
}

export function randomKey(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function createStep(
  steps: PlacementSteps<unknown>,
): Promise<{ created: string } | PlacementOutcome> {
  const create = steps.create;
  if (!create) throw new Error('no order to pay');
  let answer: StepAnswer<string>;
  try {
    answer = await create((steps.newKey ?? randomKey)());
  } catch {
    // The request may have reached the backend before the connection dropped.
    return { state: 'unknown', step: 'creating', code: null };
  }
  if (answer.kind === 'ok') return { created: answer.value };
  if (answer.kind === 'unreadable') return { state: 'unknown', step: 'creating', code: null };
  return {
    state: 'failed',
    step: 'creating',
    code: null,
    failure: { reason: 'refused', error: answer.error },
  };
}

async function payStep<P>(
  steps: PlacementSteps<P>,
  code: string,
): Promise<PlacementOutcome | null> {
  const fail = (failure: Failure): PlacementOutcome => ({
    state: 'failed',
    step: 'paying',
    code,
    failure,
  });
  if (!steps.live()) return fail({ reason: 'left' });
  let prepared: P | undefined;
  if (steps.prepare) {
    let answer: StepAnswer<P>;
    try {
      answer = await steps.prepare(code);
    } catch {
      return fail({ reason: 'connection' });
    }
    if (answer.kind === 'refused') return fail({ reason: 'refused', error: answer.error });
    if (answer.kind === 'unreadable') return fail({ reason: 'refused', error: null });
    prepared = answer.value;
    if (!steps.live()) return fail({ reason: 'left' });
  }
  let result: PayAnswer;
  try {
    result = await steps.present!(code, prepared);
  } catch {
    // The sheet broke off: whether the money moved only the backend knows.
    return { state: 'unknown', step: 'paying', code };
  }
  if (result.kind === 'cancelled') return fail({ reason: 'cancelled' });
  if (result.kind === 'declined') return fail({ reason: 'declined', message: result.message });
  return null;
}

async function road<P>(
  steps: PlacementSteps<P>,
  existingCode: string | undefined,
): Promise<PlacementOutcome> {
  const enter = (state: PlacementState) => steps.onState?.(state);
  let code = existingCode ?? '';
  if (steps.ready && !(await steps.ready())) {
    return { state: 'failed', step: 'loading', code: code || null, failure: { reason: 'offline' } };
  }
  if (!code) {
    enter('creating');
    const created = await createStep(steps as PlacementSteps<unknown>);
    if (!('created' in created)) return created;
    code = created.created;
  }
  if (!steps.present) {
    const live = steps.live();
    if (live) steps.handOver(code, false);
    return { state: 'done', code, paid: false, handedOver: live };
  }
  enter('paying');
  const stopped = await payStep(steps, code);
  if (stopped) return stopped;
  enter('confirming');
  steps.confirm(code);
  try {
    await steps.paid?.(code);
  } catch {
    // the payment stands whatever the device could not record
  }
  const live = steps.live();
  if (live) steps.handOver(code, true);
  return { state: 'done', code, paid: true, handedOver: live };
}

/**
 * One placement at a time: `run` refuses a second start (`busy`) until the first has ended,
 * also within the same frame. `existingCode` starts at the payment of an order that exists.
 */
export function createPlacement() {
  let running = false;
  return {
    isRunning: () => running,
    async run<P>(steps: PlacementSteps<P>, existingCode?: string): Promise<PlacementOutcome> {
      if (running) return { state: 'busy' };
      running = true;
      try {
        const outcome = await road(steps, existingCode);
        steps.onState?.(finalState(outcome));
        return outcome;
      } finally {
        running = false;
      }
    },
  };
}

/** POST /orders read as a step: a code, the backend's refusal, or a success without a readable code. */
export function createdAnswer(created: CreatedOrder): StepAnswer<string> {
  if (created.code) return { kind: 'ok', value: created.code };
  return created.ok ? { kind: 'unreadable' } : { kind: 'refused', error: created.error };
}

/** A payment intent read as a step: without a client secret there is nothing to pay with. */
export function intentAnswer(answer: PaymentIntentAnswer): StepAnswer<PaymentConfig> {
  if (answer.ok && answer.config.client_secret) return { kind: 'ok', value: answer.config };
  return { kind: 'refused', error: answer.error };
}

/** The payment service's result as a step: "Canceled" is the guest's own choice. */
export function payAnswer(result: PaymentResult): PayAnswer {
  if (!result.error) return { kind: 'paid' };
  if (result.error.code === 'Canceled') return { kind: 'cancelled' };
  return { kind: 'declined', message: result.error.message || null };
}

/** The state an outcome leaves the road in. */
export function finalState(outcome: PlacementOutcome): PlacementState {
  return outcome.state === 'busy' ? 'idle' : outcome.state;
}
