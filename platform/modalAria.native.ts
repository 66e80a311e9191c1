/**
 * A no-op on phones, which have no ARIA attributes to keep.
 */
export function modalAriaRef(_node: unknown): void {}
