/**
 * @jest-environment jsdom
 */
import {
  announce,
  documentTitle,
  focusCurrentHeading,
  focusHeading,
  markCurrentHeading,
  releaseHeading,
  resetFirstScreen,
  SCREEN_CONTENT_ID,
  setDocumentTitle,
  watchLostFocus,
} from './screenFocus.web';

describe('focus on a new screen', () => {
  beforeEach(() => {
    // The first-screen flag belongs to the module and outlives a test, so it is set again here;
    // otherwise only the first test would meet it.
    resetFirstScreen();
    document.body.innerHTML = '<button id="opener">Avaa</button><h1 id="a">A</h1><h1 id="b">B</h1>';
  });

  test('the first screen of a page load leaves the focus; later screens take it on their heading', () => {
    const opener = document.getElementById('opener')!;
    opener.focus();
    // This call only spends the first-screen exemption: focusHeading clears the flag and returns
    // before it looks at the node.
    focusHeading(document.getElementById('a'));
    expect(document.activeElement).toBe(opener);
    const b = document.getElementById('b')!;
    focusHeading(b);
    expect(document.activeElement).toBe(b);
    // reachable by script, not added to the tab order
    expect(b.getAttribute('tabindex')).toBe('-1');
  });

  // null and undefined fail the check for a node, while {} and 'h1' pass it but have no focus
  // function.
  test.each([[null], [undefined], [{}], ['h1']])(
    'a node that cannot take focus (%p) is ignored',
    (node) => {
      // Spends the exemption, so that the call below reaches the node check instead of returning
      // early.
      focusHeading(document.getElementById('a'));
      expect(() => focusHeading(node)).not.toThrow();
    },
  );
});

test.each([
  ['Pizzeria Kallion Kulma', 'Pizzeria Kallion Kulma · Soltrava'],
  ['  Ostoskori ', 'Ostoskori · Soltrava'],
  ['', 'Soltrava'],
  [null, 'Soltrava'],
])('title %p names the window %p', (title, expected) => {
  expect(documentTitle(title)).toBe(expected);
  setDocumentTitle(title);
  expect(document.title).toBe(expected);
});

describe('announcements', () => {
  beforeEach(() => {
    // The text is written by a 50 ms timer, so the clock is moved by hand to see the region before
    // and after.
    jest.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => jest.useRealTimers());

  test('go into one polite live region that exists before the text, and the same text twice is said twice', () => {
    announce('Margherita lisätty');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    const region = regions[0];
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region.textContent).toBe('Margherita lisätty');
    announce('Margherita lisätty');
    // The second call empties the region at once; without that step the same text would leave
    // nothing changed for a screen reader to notice.
    expect(region.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region.textContent).toBe('Margherita lisätty');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});

describe('the heading of the screen in front', () => {
  beforeEach(() => {
    // The reset also empties the list of shown headings, so those marked by an earlier test cannot
    // count as being in front.
    resetFirstScreen();
    document.body.innerHTML =
      '<h1 id="list">Ravintolat</h1><h1 id="menu">Kulma</h1><div id="dialog"><button id="ok">OK</button></div>';
  });
  const el = (id: string) => document.getElementById(id)!;

  test('carries the skip link target alone, and the one below takes it back when the front one goes', () => {
    // Both headings are looked up before any marking, because marking replaces an element's own id
    // and `el('list')` would then find nothing.
    const list = el('list');
    const menu = el('menu');
    markCurrentHeading(list);
    markCurrentHeading(menu);
    expect(document.querySelectorAll(`#${SCREEN_CONTENT_ID}`)).toHaveLength(1);
    expect(menu.id).toBe(SCREEN_CONTENT_ID);
    expect(focusCurrentHeading()).toBe(true);
    expect(document.activeElement).toBe(menu);
    releaseHeading(menu);
    expect(list.id).toBe(SCREEN_CONTENT_ID);
    expect(focusCurrentHeading()).toBe(true);
    expect(document.activeElement).toBe(list);
  });

  test('no screen shown: nothing to focus', () => {
    expect(focusCurrentHeading()).toBe(false);
  });

  test('a focused control that goes away hands the focus to the heading, not to the body', () => {
    jest.useFakeTimers();
    const stop = watchLostFocus();
    markCurrentHeading(el('list'));
    const ok = el('ok');
    ok.focus();
    // Chromium tells of the blur as the element goes; jsdom does not, so it is sent here
    ok.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // The button must leave the page before the timers run: only then does the recovery check
    // whether the element that lost the focus is still connected.
    ok.remove();
    jest.runOnlyPendingTimers();
    expect(document.activeElement).toBe(el(SCREEN_CONTENT_ID));
    // The listener sits on the document, which outlives this test, so it has to be taken off here.
    stop();
    jest.useRealTimers();
  });

  test('a focus the guest moves elsewhere, or drops on nothing in particular, is left alone', () => {
    jest.useFakeTimers();
    const stop = watchLostFocus();
    markCurrentHeading(el('list'));
    const ok = el('ok');
    ok.focus();
    // The blur names no next element, so recovery is scheduled as above, but the button is still
    // connected and the focus stays where it fell.
    ok.blur();
    jest.runOnlyPendingTimers();
    // still on the page: the body it is
    expect(document.activeElement).toBe(document.body);
    stop();
    jest.useRealTimers();
  });
});
