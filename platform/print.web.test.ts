/**
 * @jest-environment jsdom
 */
import { printHtml } from './print.web';

/**
 * The escaped ampersand shows that the text is parsed as HTML and not inserted as plain text.
 */
const DOC = '<!DOCTYPE html><html><body><h1>Kuitti &amp; co</h1></body></html>';

/** Replaces the print call of the next frame added to the page; returns what it saw. */
function interceptPrint(onPrint?: (win: Window) => void) {
  const seen: { body: string | null; inPage: boolean }[] = [];
  // The observer's callback runs as a microtask after the frame is appended. printHtml waits for
  // an animation frame before it prints, so the replacements are in place by then.
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        // A frame has a window only while it is in the page; other added nodes are passed over.
        if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
        const frame = node;
        const win = node.contentWindow;
        // Focusing comes just before printing in printHtml, so it is replaced along with the print
        // call.
        win.focus = () => undefined;
        win.print = () => {
          // Recorded during the call itself, because the frame may be gone as soon as printing
          // ends.
          seen.push({
            body: frame.contentDocument?.body.innerHTML ?? null,
            inPage: document.body.contains(frame),
          });
          // Runs after the record is made, so a callback that removes the frame or throws still
          // leaves an entry.
          onPrint?.(win);
        };
      }
    }
  });
  observer.observe(document.body, { childList: true });
  return { seen, stop: () => observer.disconnect() };
}

afterEach(() => {
  // Removes frames a test left behind, so the next one counts only its own.
  document.body.innerHTML = '';
  jest.useRealTimers();
});

test('the frame, not the app window, prints the document, and goes once printing ends', async () => {
  const appPrint = jest.spyOn(window, 'print').mockImplementation(() => undefined);
  // The event fires inside the print call. printHtml already listens by then, so the frame is
  // removed before its promise resolves.
  const spy = interceptPrint((win) => win.dispatchEvent(new Event('afterprint')));
  await printHtml(DOC, { width: 380 });
  spy.stop();
  expect(spy.seen).toEqual([{ body: '<h1>Kuitti &amp; co</h1>', inPage: true }]);
  expect(appPrint).not.toHaveBeenCalled();
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
});

test('a frame whose printing never reports its end is removed later; a new print replaces it', async () => {
  jest.useFakeTimers();
  const spy = interceptPrint();
  const first = printHtml(DOC, { width: 380 });
  // The wait for the next frame runs on fake time: 20 ms is enough to pass one 16 ms frame.
  await jest.advanceTimersByTimeAsync(20);
  await first;
  expect(document.querySelectorAll('iframe')).toHaveLength(1);
  const frame = document.querySelector('iframe');
  expect(frame?.getAttribute('aria-hidden')).toBe('true');

  // The first frame is still in the page, and the new call takes it out by its id before adding
  // its own.
  const second = printHtml(DOC, { width: 380 });
  await jest.advanceTimersByTimeAsync(20);
  await second;
  expect(document.querySelectorAll('iframe')).toHaveLength(1);
  expect(document.querySelector('iframe')).not.toBe(frame);

  // The lifetime counts from each print call, which happened within the 20 ms steps, so both
  // timers are due by now. The first one finds its frame already detached, and removing it again
  // has no effect.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
  expect(spy.seen).toHaveLength(2);
  spy.stop();
});

test('a failing print call rejects and leaves no frame behind', async () => {
  // The throw comes out of win.print(), after the listener and the timer are set; printHtml must
  // clear the frame and still pass the error on.
  const spy = interceptPrint(() => {
    throw new Error('blocked');
  });
  await expect(printHtml(DOC, { width: 380 })).rejects.toThrow('blocked');
  spy.stop();
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
});
