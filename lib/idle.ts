type IdleCallback = (cb: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `task` once the device has nothing more urgent to do (after the frame being drawn), and
 * within `timeoutMs` at the latest. Without idle callbacks it runs after the current task.
 */
export function whenIdle(task: () => unknown, timeoutMs: number = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
}
