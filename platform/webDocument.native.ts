/**
 * Does nothing on phones, where insetRing likewise adds no props.
 */
export function prepareDocument(_opts: { focusColour: string }): void {}

export const insetRing = {};
