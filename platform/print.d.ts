// Resolves `./print` for TypeScript; the forms are print.native.ts and print.web.ts.

/** Prints an HTML document through the system's print dialog; `width` is the page width. */
export declare function printHtml(html: string, options: { width: number }): Promise<void>;
