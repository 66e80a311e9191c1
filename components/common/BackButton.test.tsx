/*
 * Presses the back control and the not-found screen's button against a fake router and checks
 * which router method answers. `mockBelow` holds the names of the screens under the current one; a
 * test sets it, and the answer of canGoBack, before rendering. The language store is shared by the
 * tests and starts each of them in Finnish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadTexts, useLanguageStore } from '@/i18n';

import { BackButton } from './BackButton';
import { NotFoundScreen } from './NotFoundScreen';

const mockRouter = {
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};
let mockBelow: string[] = ['(tabs)'];
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({
    // The current screen "here" comes last, so its index equals the number of screens below. With
    // ['(tabs)'] the index is 1 and the route before it is "(tabs)"; with [] the index is 0 and
    // there is none.
    getState: () => ({
      index: mockBelow.length,
      routes: [...mockBelow, 'here'].map((name) => ({ name })),
    }),
  }),
  // Runs the focus effect as a plain effect, since no navigator is mounted to give focus.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockBelow = ['(tabs)'];
  // Undoes the switch to English made by some tests, as the button is looked up by its Finnish
  // name.
  useLanguageStore.setState({ lang: 'fi' });
});

test.each([
  ['a screen below it', true, true, 'back'],
  ['opened from its address', false, false, 'replace'],
  ['the navigator says yes, the router has no history', true, false, 'replace'],
])('the back control with %s', (_, canGoBack, routerCanGoBack, expected) => {
  // Set in each case because clearAllMocks keeps an earlier return value. In the third row the
  // prop says true and the router false, and the router's answer must win.
  mockRouter.canGoBack.mockReturnValue(routerCanGoBack);
  render(<BackButton canGoBack={canGoBack} />);
  fireEvent.press(screen.getByRole('button', { name: 'Takaisin' }));
  if (expected === 'back') {
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  } else {
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  }
});

test('the back control reads and is named "Back" when English is chosen, nothing Finnish left', async () => {
  await act(async () => {
    // The texts are loaded before the language changes, so the render finds them ready.
    await loadTexts('en');
    useLanguageStore.setState({ lang: 'en' });
  });
  render(<BackButton canGoBack />);
  expect(screen.getByRole('button')).toHaveAccessibleName('Back');
  expect(screen.getByText('Back')).toBeTruthy();
  expect(screen.queryByText('Takaisin')).toBeNull();
});

test.each([
  ['lying on the tabs (also when loaded at its address)', ['(tabs)'], true, 'dismissTo'],
  ['lying on another form', ['(tabs)', 'account/login'], true, 'back'],
  ['alone', [], false, 'replace'],
])('an account form %s leads back to the account tab', (_, below, canGoBack, expected) => {
  mockBelow = below;
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  render(<BackButton canGoBack={canGoBack} tab="/account" />);
  fireEvent.press(screen.getByRole('button', { name: 'Takaisin' }));
  if (expected === 'dismissTo') expect(mockRouter.dismissTo).toHaveBeenCalledWith('/account');
  if (expected === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
  if (expected === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/account');
  // Exactly one of the three ways may be used; a second call would move the guest twice.
  expect(
    [mockRouter.dismissTo, mockRouter.back, mockRouter.replace].filter((f) => f.mock.calls.length),
  ).toHaveLength(1);
});

test.each([
  ['fi', 'Sivua ei löytynyt', 'Ravintolalistaan'],
  ['en', 'Page not found', 'To the restaurant list'],
])('the not-found screen in %s: one heading and a way to the list', async (lang, title, action) => {
  await act(async () => {
    await loadTexts(lang);
    useLanguageStore.setState({ lang });
  });
  render(<NotFoundScreen />);
  // Counts the headings first, so a second one fails the test even if the title is right.
  expect(screen.getAllByRole('header')).toHaveLength(1);
  expect(screen.getByRole('header')).toHaveTextContent(title);
  fireEvent.press(screen.getByRole('button', { name: action }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});
