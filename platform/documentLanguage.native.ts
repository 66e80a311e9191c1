/** Phones read the app's texts in the system's voice; there is no page to mark. */
export function useDocumentLanguage(_lang: string): void {}
