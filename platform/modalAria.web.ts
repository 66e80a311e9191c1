const watched = new WeakMap<Element, MutationObserver>();

/** aria-modal only while the element is the dialog: a covered modal is not the current one. */
export function syncModalAria(el: Element): void {
  if (el.getAttribute('role') === 'dialog') {
    if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
  } else if (el.hasAttribute('aria-modal')) {
    el.removeAttribute('aria-modal');
  }
}

export function modalAriaRef(node: unknown): void {
  if (typeof Element === 'undefined' || !(node instanceof Element) || watched.has(node)) return;
  syncModalAria(node);
  const observer = new MutationObserver(() => syncModalAria(node));
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  watched.set(node, observer);
}
