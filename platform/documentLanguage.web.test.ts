/*
 * Runs the marking on a plain object in place of the page, so no browser document is touched.
 */
import { applyDocumentLanguage } from './documentLanguage.web';

test.each([
  ['fi', 'fi'],
  ['en', 'en'],
  ['sv', 'fi'], // no table: the screens show Finnish
  ['', 'fi'],
])('language %p marks the page as %p', (lang, expected) => {
  // Starting from "en" makes the rows expecting "fi" prove a write.
  const doc = { documentElement: { lang: 'en' } } as unknown as Document;
  applyDocumentLanguage(lang, doc);
  expect(doc.documentElement.lang).toBe(expected);
});
