export function prepareDocument(_opts: { apiBase: string; focusColour: string }): void {}
