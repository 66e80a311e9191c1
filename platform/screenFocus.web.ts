const APP_NAME = 'Soltrava';

// The first screen of a page load keeps the browser's own starting point; every later one
// takes the focus, so that it never stays on a control of the screen that went away (or
// falls to the page body).
let firstScreen = true;

export function focusHeading(node: unknown, doc: Document | undefined = globalThis.document): void {
  if (firstScreen) {
    firstScreen = false;
    return;
  }
  if (!doc || !node || typeof (node as HTMLElement).focus !== 'function') return;
  const element = node as HTMLElement;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** For tests: the next screen counts as the first of a page load again. */
export function resetFirstScreen(): void {
  firstScreen = true;
}

export function documentTitle(title: string | null): string {
  const trimmed = title?.trim();
  return trimmed ? `${trimmed} · ${APP_NAME}` : APP_NAME;
}

export function setDocumentTitle(
  title: string | null,
  doc: Document | undefined = globalThis.document,
): void {
  if (doc) doc.title = documentTitle(title);
}

const REGION_ID = 'app-announcer';

// One polite live region for the whole page, present before anything is said into it:
// a region that appears together with its text is not read by every screen reader.
function region(doc: Document): HTMLElement {
  let el = doc.getElementById(REGION_ID);
  if (!el) {
    el = doc.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('role', 'status');
    el.setAttribute(
      'style',
      'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0',
    );
    doc.body.appendChild(el);
  }
  return el;
}

export function announce(message: string, doc: Document | undefined = globalThis.document): void {
  if (!doc?.body || !message) return;
  const el = region(doc);
  // emptied first, so the same text said twice is read twice
  el.textContent = '';
  setTimeout(() => {
    el.textContent = message;
  }, 50);
}

/** Creates the live region ahead of the first message. */
export function prepareAnnouncer(doc: Document | undefined = globalThis.document): void {
  if (doc?.body) region(doc);
}
