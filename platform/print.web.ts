// expo-print on the web prints the app's own window whatever document it is given, so the
// document goes into a hidden frame of our own, and that frame is printed.

const FRAME_ID = 'soltrava-print-frame';
/** A frame whose browser never reported the end of printing is removed after this long. */
const FRAME_LIFETIME_MS = 60_000;

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** Prints `html` from a hidden frame, which is removed once the browser has printed it. */
export async function printHtml(html: string, options: { width: number }): Promise<void> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: `${options.width}px`,
    height: '0',
    border: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(frame);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    if (timer !== undefined) clearTimeout(timer);
    frame.remove();
  };
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) throw new Error('print frame unavailable');
    // Writing keeps the frame's window, so a handler set on it before printing stays.
    doc.open();
    doc.write(html);
    doc.close();
    await nextFrame();
    win.addEventListener('afterprint', remove, { once: true });
    timer = setTimeout(remove, FRAME_LIFETIME_MS);
    win.focus();
    win.print();
  } catch (error) {
    remove();
    throw error;
  }
}
