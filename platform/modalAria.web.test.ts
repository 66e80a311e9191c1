/**
 * @jest-environment jsdom
 */
import { modalAriaRef } from './modalAria.web';

/**
 * Mutation observers run their callbacks as microtasks, so this timer, a later task, resolves
 * after the attributes have been synced.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

test('a modal covered by another loses aria-modal with its role and is hidden, and is back on top', async () => {
  const el = document.createElement('div');
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  document.body.appendChild(el);
  modalAriaRef(el);
  // The first sync runs inside the call itself, so nothing has to be awaited here.
  expect(el.getAttribute('aria-modal')).toBe('true');
  expect(el.hasAttribute('aria-hidden')).toBe(false);
  el.removeAttribute('role'); // another modal opened over it
  await flush();
  expect(el.hasAttribute('aria-modal')).toBe(false);
  expect(el.getAttribute('aria-hidden')).toBe('true');
  el.setAttribute('role', 'dialog'); // the one over it closed
  await flush();
  expect(el.getAttribute('aria-modal')).toBe('true');
  expect(el.hasAttribute('aria-hidden')).toBe(false);
});

// `{}` passes a null check but is no `Element`; `observe` would throw on it.
test.each([[null], [undefined], [{}]])('a ref to no element (%p) is ignored', (node) => {
  expect(() => modalAriaRef(node)).not.toThrow();
});
