// Resolves `./screenFocus` for TypeScript; the forms are .web.ts and .native.ts.

/** Moves the screen reader's (and on the web the keyboard's) focus to a newly shown screen's heading. */
export declare function focusHeading(node: unknown): void;
/** The window's title on the web: "{title} · Soltrava"; nothing on phones. */
export declare function setDocumentTitle(title: string | null): void;
/** Says a change that appears without focus (a toast, a notice): politely, not interrupting. */
export declare function announce(message: string): void;
/** Sets up what `announce` needs ahead of the first message (the web's live region). */
export declare function prepareAnnouncer(): void;
