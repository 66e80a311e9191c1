/*
 * Runs the web form against the test page's head and reads back the link elements it added. The
 * addresses already hinted are module state, so they are cleared together with the head before
 * each test.
 */
import { hintImages, resetImageHints } from './imageHints.web';

beforeEach(() => {
  // Otherwise an address hinted by an earlier test would be skipped.
  resetImageHints();
  document.head.innerHTML = '';
});

/**
 * getAttribute returns the address as written, where the `href` property would resolve it.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.getAttribute('as'),
    href: l.getAttribute('href'),
    priority: l.getAttribute('fetchpriority'),
  }));

test('each picture is preloaded once, at high priority, as an image', () => {
  hintImages(['https://kuvat.example/a.jpg', 'https://kuvat.example/b.jpg']);
  // Three requests in all, but a.jpg is repeated, so two links are expected.
  hintImages(['https://kuvat.example/a.jpg']);
  expect(links()).toEqual([
    { rel: 'preload', as: 'image', href: 'https://kuvat.example/a.jpg', priority: 'high' },
    { rel: 'preload', as: 'image', href: 'https://kuvat.example/b.jpg', priority: 'high' },
  ]);
});

test.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '/relative.jpg'])(
  'an address that is not http(s) (%p) is left out',
  (url) => {
    hintImages([url]);
    expect(links()).toEqual([]);
  },
);
