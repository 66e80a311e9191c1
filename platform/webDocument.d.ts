// Resolves `./webDocument` for TypeScript; the forms are .web.ts and .native.ts.

/**
 * Readies the page on the web: the keyboard's focus ring and an early connection to the API's
 * origin. Nothing on phones.
 */
export declare function prepareDocument(opts: { apiBase: string; focusColour: string }): void;
