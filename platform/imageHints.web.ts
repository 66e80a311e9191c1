// A cover is a background layer of its box, which the browser fetches only once the card is on
// the page, at an image's low priority: the first cards' covers, the largest paint of the first
// screen, are asked for as soon as the list's answer is in, while the list's code still runs.
const hinted = new Set<string>();

/** Preloads each http(s) address once, at high priority, as the covers' layers will ask. */
export function hintImages(
  urls: readonly string[],
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc?.head) return;
  for (const url of urls) {
    if (!/^https?:\/\//i.test(url) || hinted.has(url)) continue;
    hinted.add(url);
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
  }
}

/** For tests: as at start. */
export function resetImageHints(): void {
  hinted.clear();
}
