// Resolves `./webDocument` for TypeScript; the forms are .web.ts and .native.ts.

/** Readies the page on the web: the keyboard's focus ring. Nothing on phones. */
export declare function prepareDocument(opts: { focusColour: string }): void;

/**
 * Props that draw a control's focus ring inside its edge: for a control that fills a box which
 * clips what lies outside it (a card with rounded, clipped corners). Empty on phones.
 */
export declare const insetRing: object;
