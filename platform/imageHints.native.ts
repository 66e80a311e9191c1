/** Phones fetch a picture when its view asks for it; there is no page to give a hint to. */
export function hintImages(_urls: readonly string[], _doc?: Document): void {}
