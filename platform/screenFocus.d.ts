// Resolves `./screenFocus` for TypeScript; the forms are .web.ts and .native.ts.

/** Moves the screen reader's (and on the web the keyboard's) focus to a newly shown screen's heading. */
export declare function focusHeading(node: unknown): void;
/** The window's title on the web: "{title} · Soltrava"; nothing on phones. */
export declare function setDocumentTitle(title: string | null): void;
/** Says a change that appears without focus (a toast, a notice): politely, not interrupting. */
export declare function announce(message: string): void;
/** Sets up what `announce` needs ahead of the first message (the web's live region). */
export declare function prepareAnnouncer(): void;
/** The id the web's skip link leads to: it stays on the heading of the screen in front. */
export declare const SCREEN_CONTENT_ID: string;
/** The heading of a screen that has just come to the front. */
export declare function markCurrentHeading(node: unknown): void;
/** The heading of a screen that has gone from the front. */
export declare function releaseHeading(node: unknown): void;
/** Focuses the heading of the screen in front; false when there is none (always on phones). */
export declare function focusCurrentHeading(): boolean;
/** On the web, moves a focus that would fall to the page body to the front screen's heading. */
export declare function watchLostFocus(): () => void;
