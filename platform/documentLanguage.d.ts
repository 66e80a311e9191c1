// Resolves `./documentLanguage` for TypeScript; the forms are .web.ts and .native.ts.

/** Marks the page with the language its texts are in, for screen readers (web only). */
export declare function useDocumentLanguage(lang: string): void;
