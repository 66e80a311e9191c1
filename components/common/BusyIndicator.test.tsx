/*
 * Compares the `aria-label` of the spinners in a rendered tree with the text expected for the
 * language in the shared store. That store outlives a single test, so it goes back to Finnish
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { loadTexts, useLanguageStore } from '@/i18n';
import { Button } from './Button';
import { StateView } from './StateView';

beforeEach(() => {
  useLanguageStore.setState({ lang: 'fi' });
});

/** The names of the spinners drawn, in order. */
const spinnerNames = () =>
  screen.UNSAFE_getAllByType(ActivityIndicator).map((node) => node.props['aria-label']);

test.each([
  ['fi', 'Ladataan'],
  ['en', 'Loading'],
])('a busy button’s spinner is named in the chosen language (%s)', async (lang, name) => {
  // The texts are loaded before the language is switched, so the render below finds them in place.
  await act(async () => {
    await loadTexts(lang as 'fi' | 'en');
    useLanguageStore.setState({ lang: lang as 'fi' | 'en' });
  });
  render(<Button label="Maksa" busy onPress={() => undefined} testID="pay" />);
  expect(spinnerNames()).toEqual([name]);
});

test('a loading view names its spinner by what it waits for, or as loading', () => {
  const { rerender } = render(<StateView kind="loading" message="Ladataan ravintoloita..." />);
  expect(spinnerNames()).toEqual(['Ladataan ravintoloita...']);
  // With no message the expected name is the Finnish loading text, as the reset left the store at
  // `fi`.
  rerender(<StateView kind="loading" />);
  expect(spinnerNames()).toEqual(['Ladataan']);
});
