import { whenIdle } from './idle';

/**
 * Work that must not compete with the first screen (the update check, the start-up position,
 * the other screens' code) waits here until that screen has drawn its content. An idle moment
 * before then is no sign: on the web the browser is idle while the screen's code and data are
 * still on their way.
 */

let drawn = false;
const waiting = new Set<() => void>();

/** Called by the first screen once its content (not its loading state) is on screen. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const start of tasks) start();
}

/**
 * Runs `task` when the device is idle after the first screen has been drawn; at the latest
 * `fallbackMs` after the call, for an app opened on a screen that never draws the list, or a
 * list that never arrives. Returns a cancel.
 */
export function afterFirstScreen(task: () => unknown, fallbackMs: number = 3000): () => void {
  let settled = false;
  const start = () => {
    if (settled) return;
    settled = true;
    waiting.delete(start);
    clearTimeout(timer);
    whenIdle(task);
  };
  const timer = setTimeout(start, fallbackMs);
  if (drawn) start();
  else waiting.add(start);
  return () => {
    settled = true;
    waiting.delete(start);
    clearTimeout(timer);
  };
}

/** For tests: back to a start where nothing has been drawn. */
export function resetFirstScreen(): void {
  drawn = false;
  waiting.clear();
}
