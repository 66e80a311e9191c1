const watched = new WeakMap<Element, MutationObserver>();

/**
 * aria-modal only while the element is the dialog: a covered modal is not the current one.
 * A covered modal is out of reach until it is on top again, so it is hidden meanwhile: else
 * its content would lie on the page outside any dialog or landmark.
 */
export function syncModalAria(el: Element): void {
  if (el.getAttribute('role') === 'dialog') {
    if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
    if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
  } else {
    if (el.hasAttribute('aria-modal')) el.removeAttribute('aria-modal');
    if (el.getAttribute('aria-hidden') !== 'true') el.setAttribute('aria-hidden', 'true');
  }
}

export function modalAriaRef(node: unknown): void {
  if (typeof Element === 'undefined' || !(node instanceof Element) || watched.has(node)) return;
  syncModalAria(node);
  const observer = new MutationObserver(() => syncModalAria(node));
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  watched.set(node, observer);
}
