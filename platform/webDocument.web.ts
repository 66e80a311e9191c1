// The keyboard's focus ring: drawn only while the guest moves with the keyboard (a tap or a
// click clears it), as an outline, which follows the control's own rounded corners. A text
// field's ring sits on its rounded box rather than on the bare input inside it.
export function focusCss(colour: string): string {
  const ring = `outline:3px solid ${colour}!important;outline-offset:2px`;
  const kbd = 'html[data-input="keyboard"]';
  return [
    ':focus{outline:none}',
    `${kbd} :focus{${ring}}`,
    `${kbd} input:focus,${kbd} textarea:focus{outline:none!important}`,
    `${kbd} div:has(>input:focus),${kbd} div:has(>textarea:focus){${ring}}`,
    `${kbd} [data-ring="inset"]:focus{outline-offset:-3px}`,
  ].join('\n');
}

export const insetRing = { dataSet: { ring: 'inset' } };

const KEYBOARD_KEYS = new Set(['Tab', 'Enter', ' ', 'Escape', 'Home', 'End']);

/** Whether a key press is one that moves or works the keyboard's focus. */
export function isNavigationKey(key: string): boolean {
  return KEYBOARD_KEYS.has(key) || key.startsWith('Arrow');
}

// The exported page opens the connection to the API itself (scripts/lib/webDocument.mjs).
export function prepareDocument(
  opts: { focusColour: string },
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc?.head || doc.getElementById('focus-ring')) return;
  const style = doc.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusCss(opts.focusColour);
  doc.head.appendChild(style);

  const root = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (e) => {
      if (isNavigationKey(e.key)) root.setAttribute('data-input', 'keyboard');
    },
    true,
  );
  doc.addEventListener('pointerdown', () => root.removeAttribute('data-input'), true);
}
