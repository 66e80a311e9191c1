import { useSyncExternalStore } from 'react';

import { sendConfirm } from '@/api/paymentConfirm';
import { createListeners } from '@/lib/listeners';
import { toTextList } from '@/lib/readers';
import { watchConnection } from '@/platform/network';
import { kv } from '@/platform/storage';

/** Where the confirms that the backend has not answered yet wait, across restarts. */
export const CONFIRM_OUTBOX_KEY = 'confirm_outbox';

/** The first pause after a failed confirm; each further failure doubles it, up to the cap. */
export const CONFIRM_RETRY_FIRST_MS = 2000;
export const CONFIRM_RETRY_MAX_MS = 60000;

/**
 * One send of a confirm: true once the backend has answered for good (any answer but a server
 * failure), false to try again later. Throws on a transport failure, which also means later.
 */
export type ConfirmSend = (orderCode: string) => Promise<boolean>;

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface ConfirmOutboxDeps {
  send: ConfirmSend;
  storage: OutboxStorage;
  /** Calls back with the connection state now and on each change; returns a stop. */
  watch?: (listener: (connected: boolean | null) => void) => () => void;
}

export interface ConfirmOutbox {
  /** Keeps the confirm on the device and sends it now; resolves after the first attempt, never rejects. */
  queueConfirm(orderCode: string): Promise<void>;
  /** Whether a confirm of this order is still waiting for the backend's answer. */
  isPending(orderCode: string): boolean;
  /** The codes still waiting, oldest first. */
  pending(): readonly string[];
  /** Reads what an earlier run left, sends it, and sends again whenever the connection returns. */
  start(): () => void;
  /** Sends every waiting confirm now (a reconnect, a retry button), without waiting for the pause. */
  flush(): Promise<void>;
  /** Follows changes; the first subscriber also reads the stored list, so a restart shows it at once. */
  subscribe(listener: () => void): () => void;
}

export const retryDelay = (failures: number): number =>
  Math.min(CONFIRM_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), CONFIRM_RETRY_MAX_MS);

export function createConfirmOutbox(deps: ConfirmOutboxDeps): ConfirmOutbox {
  let codes: readonly string[] = [];
  const failures = new Map<string, number>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const sending = new Map<string, Promise<void>>();
  const listeners = createListeners();
  const emit = listeners.emit;
  let loaded: Promise<void> | null = null;

  // Every change is written through; a failed write keeps the list in memory for this run.
  const persist = () => deps.storage.setItem(CONFIRM_OUTBOX_KEY, JSON.stringify(codes));
  const write = async () => {
    try {
      await persist();
    } catch {
      // storage full or blocked: this run still retries
    }
  };

  const setCodes = (next: readonly string[]) => {
    codes = next;
    emit();
  };

  const load = () => {
    loaded ??= (async () => {
      let stored: string[] = [];
      try {
        const raw = await deps.storage.getItem(CONFIRM_OUTBOX_KEY);
        const parsed: unknown = raw == null ? [] : JSON.parse(raw);
        stored = Array.isArray(parsed) ? toTextList(parsed).filter((c) => c !== '') : [];
      } catch {
        stored = [];
      }
      const merged = [...new Set([...stored, ...codes])];
      if (merged.length !== codes.length) setCodes(merged);
      if (stored.length !== merged.length) await write();
    })();
    return loaded;
  };

  const clearTimer = (code: string) => {
    const timer = timers.get(code);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(code);
  };

  const later = (code: string) => {
    const count = (failures.get(code) ?? 0) + 1;
    failures.set(code, count);
    clearTimer(code);
    timers.set(
      code,
      setTimeout(() => {
        timers.delete(code);
        void attempt(code);
      }, retryDelay(count)),
    );
  };

  const attempt = (code: string): Promise<void> => {
    const running = sending.get(code);
    if (running) return running;
    if (!codes.includes(code)) return Promise.resolve();
    clearTimer(code);
    const run = (async () => {
      let answered = false;
      try {
        answered = await deps.send(code);
      } catch {
        answered = false;
      }
      if (!codes.includes(code)) return;
      if (answered) {
        failures.delete(code);
        setCodes(codes.filter((c) => c !== code));
        await write();
      } else {
        later(code);
      }
    })().finally(() => sending.delete(code));
    sending.set(code, run);
    return run;
  };

  const flush = async () => {
    await load();
    await Promise.all(codes.map((code) => attempt(code)));
  };

  return {
    async queueConfirm(orderCode) {
      if (!orderCode) return;
      if (!codes.includes(orderCode)) {
        setCodes([...codes, orderCode]);
        // Kept on the device before the first send, so a tab closed mid-request still has it.
        await write();
      }
      await attempt(orderCode);
      void load();
    },
    isPending: (orderCode) => codes.includes(orderCode),
    pending: () => codes,
    start() {
      void flush();
      const stop = deps.watch?.((connected) => {
        if (connected) void flush();
      });
      return () => stop?.();
    },
    flush,
    // A screen that asks reads what an earlier run left, even before the start-up tasks ran.
    subscribe(listener) {
      void load();
      return listeners.subscribe(listener);
    },
  };
}

export const confirmOutbox = createConfirmOutbox({
  send: sendConfirm,
  storage: kv,
  watch: (listener) => watchConnection(listener),
});

/** Records a finished payment for the backend; the caller never waits for it. */
export function queueConfirm(orderCode: string): Promise<void> {
  return confirmOutbox.queueConfirm(orderCode);
}

/** Sends what an earlier run left and watches the connection; the start-up tasks call it. */
export function startConfirmOutbox(): () => void {
  return confirmOutbox.start();
}

/** Whether the confirm of this order still waits for the backend; the screen follows changes. */
export function useConfirmPending(orderCode: string): boolean {
  return useSyncExternalStore(
    confirmOutbox.subscribe,
    () => confirmOutbox.isPending(orderCode),
    () => confirmOutbox.isPending(orderCode),
  );
}
