// Resolves `./imageHints` for TypeScript; the forms are .web.ts and .native.ts.

/**
 * Asks for pictures the next screen draws first, ahead of its code, at high priority; each
 * address once. Addresses other than http(s) ones are left out.
 */
export declare function hintImages(urls: readonly string[], doc?: Document): void;
