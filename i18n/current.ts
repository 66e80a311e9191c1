// The language in force, for code outside React (the API client's failure texts).
// The language store registers itself here, so the API client need not import the
// store, which itself loads its server texts through the API client.
let source: () => string = () => 'fi';

export function currentLang(): string {
  return source();
}

export function setCurrentLangSource(fn: () => string): void {
  source = fn;
}
