// Resolves `./modalAria` for TypeScript; the forms are .web.ts and .native.ts.

/**
 * A ref for a `Modal` that keeps its ARIA whole on the web: react-native-web drops
 * role="dialog" from a modal that another one covers but leaves its aria-modal, which is not
 * allowed without the role; the covered modal is hidden until it is on top again. Nothing on
 * phones.
 */
export declare function modalAriaRef(node: unknown): void;
