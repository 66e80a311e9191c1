/**
 * @jest-environment jsdom
 */
import {
  announce,
  documentTitle,
  focusHeading,
  resetFirstScreen,
  setDocumentTitle,
} from './screenFocus.web';

describe('focus on a new screen', () => {
  beforeEach(() => {
    // The first-screen flag is module state and outlives a test, so it is put back before each
    // one.
    resetFirstScreen();
    document.body.innerHTML = '<button id="opener">Avaa</button><h1 id="a">A</h1><h1 id="b">B</h1>';
  });

  test('the first screen of a page load leaves the focus; later screens take it on their heading', () => {
    const opener = document.getElementById('opener')!;
    opener.focus();
    // This call only uses up the first-screen turn: the opener keeps the focus although the
    // heading could take it.
    focusHeading(document.getElementById('a'));
    expect(document.activeElement).toBe(opener);
    const b = document.getElementById('b')!;
    focusHeading(b);
    expect(document.activeElement).toBe(b);
    // reachable by script, not added to the tab order
    expect(b.getAttribute('tabindex')).toBe('-1');
  });

  test.each([[null], [undefined], [{}], ['h1']])(
    'a node that cannot take focus (%p) is ignored',
    (node) => {
      // Spends the first-screen turn; otherwise the call below would return before it looked at
      // the node, and would pass for any value.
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
    // announce writes its text from a 50 ms timer, so the test moves the clock by hand.
    jest.useFakeTimers();
    // Starts without a region, so the one counted below was made by announce.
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
    // The second call empties the region at once; going from empty back to the same text is a
    // change a screen reader can notice.
    expect(region.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region.textContent).toBe('Margherita lisätty');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});
