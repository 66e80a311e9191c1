// Resolves `./webDocument` for TypeScript; the forms are .web.ts and .native.ts.

/** Readies the page on the web: the keyboard's focus ring. Nothing on phones. */
export declare function prepareDocument(opts: { focusColour: string }): void;
