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
  shown.length = 0;
}

/** The id the skip link leads to: always on the heading of the screen in front. */
export const SCREEN_CONTENT_ID = 'screen-content';

// The headings of the screens shown, the one in front last.
const shown: HTMLElement[] = [];

function asElement(node: unknown): HTMLElement | null {
  return node && typeof (node as HTMLElement).focus === 'function' ? (node as HTMLElement) : null;
}

function frontHeading(): HTMLElement | null {
  for (let i = shown.length - 1; i >= 0; i -= 1) {
    if (shown[i].isConnected) return shown[i];
  }
  return null;
}

function moveContentId(): void {
  const front = frontHeading();
  for (const heading of shown) {
    if (heading !== front && heading.id === SCREEN_CONTENT_ID) heading.removeAttribute('id');
  }
  if (front) front.id = SCREEN_CONTENT_ID;
}

/** The heading of a screen that has just come to the front. */
export function markCurrentHeading(node: unknown): void {
  const element = asElement(node);
  if (!element) return;
  const at = shown.indexOf(element);
  if (at >= 0) shown.splice(at, 1);
  shown.push(element);
  moveContentId();
}

/** The heading of a screen that has gone from the front (covered or closed). */
export function releaseHeading(node: unknown): void {
  const element = asElement(node);
  const at = element ? shown.indexOf(element) : -1;
  if (at < 0) return;
  shown.splice(at, 1);
  if (element?.id === SCREEN_CONTENT_ID) element.removeAttribute('id');
  moveContentId();
}

/** Puts the focus on the heading of the screen in front (the skip link, a closed dialog). */
export function focusCurrentHeading(doc: Document | undefined = globalThis.document): boolean {
  const heading = frontHeading();
  if (!doc || !heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return doc.activeElement === heading;
}

const LATE_RECOVERY_MS = 150;

/**
 * Keeps the focus off the page body: when the focused control goes away (a dialog's button,
 * a logout or cancel button that is no longer drawn), the focus moves to the heading of the
 * screen in front instead of falling to the body. Returns the stop function.
 */
export function watchLostFocus(doc: Document | undefined = globalThis.document): () => void {
  if (!doc) return () => undefined;
  const gone = (node: Node | null) =>
    !node ||
    !node.isConnected ||
    (node instanceof Element &&
      typeof node.checkVisibility === 'function' &&
      !node.checkVisibility({ visibilityProperty: true }));
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget) return;
    const from = event.target as Node | null;
    const recover = () => {
      const active = doc.activeElement;
      if (active && active !== doc.body) return;
      // a click on nothing in particular leaves the focus where the guest put it
      if (!gone(from)) return;
      focusCurrentHeading(doc);
    };
    // once the change is drawn, and again after a dialog has put back the focus it found
    // when it opened (the body, on a first start)
    setTimeout(recover, 0);
    setTimeout(recover, LATE_RECOVERY_MS);
  };
  doc.addEventListener('focusout', onFocusOut, true);
  return () => doc.removeEventListener('focusout', onFocusOut, true);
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
