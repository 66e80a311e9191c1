import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadTexts, useLanguageStore } from '../../i18n';

import { BackButton } from './BackButton';
import { NotFoundScreen } from './NotFoundScreen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ lang: 'fi' });
});

test.each([
  ['a screen below it', true, true, 'back'],
  ['opened from its address', false, false, 'replace'],
  ['the navigator says yes, the router has no history', true, false, 'replace'],
])('the back control with %s', (_, canGoBack, routerCanGoBack, expected) => {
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
    await loadTexts('en');
    useLanguageStore.setState({ lang: 'en' });
  });
  render(<BackButton canGoBack />);
  expect(screen.getByRole('button')).toHaveAccessibleName('Back');
  expect(screen.getByText('Back')).toBeTruthy();
  expect(screen.queryByText('Takaisin')).toBeNull();
});

test('opened from its address, a screen with its own way back leads there', () => {
  mockRouter.canGoBack.mockReturnValue(false);
  render(<BackButton canGoBack={false} fallback="/account" />);
  fireEvent.press(screen.getByRole('button', { name: 'Takaisin' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/account');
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
  expect(screen.getAllByRole('header')).toHaveLength(1);
  expect(screen.getByRole('header')).toHaveTextContent(title);
  fireEvent.press(screen.getByRole('button', { name: action }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});
