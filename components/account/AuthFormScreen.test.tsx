/*
 * Checks the shared form frame through its rendered output: the order of its parts, its error and
 * busy states, and the done view that replaces the form. The tests render through renderForm,
 * which supplies a complete set of props, and override just what they examine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/test-utils/render';

import { AuthFormScreen } from './AuthFormScreen';

jest.mock('expo-router', () => ({
  // Runs the focus effect as a plain effect, so no navigator is needed. React is required inside
  // because Jest hoists the mock above the imports.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const onSubmit = jest.fn(async () => undefined);
const onLink = jest.fn();
const onFooter = jest.fn();

/**
 * `extra` is spread last and replaces whole props without merging, so an override of `error` or
 * `submit` must be complete.
 */
function renderForm(extra: Partial<Parameters<typeof AuthFormScreen>[0]> = {}) {
  return renderScreen(
    <AuthFormScreen
      testID="screen-x"
      title="Otsikko"
      error={{ message: 'Virhe tapahtui', testID: 'x-error' }}
      submit={{ label: 'Lähetä', onPress: onSubmit, busy: false, testID: 'x-submit' }}
      links={[{ label: 'Linkki', onPress: onLink, testID: 'x-link' }]}
      footer={{
        question: 'Kysymys?',
        link: { label: 'Alalinkki', onPress: onFooter, testID: 'x-foot' },
      }}
      {...extra}
    >
      <Text>Kenttä</Text>
    </AuthFormScreen>,
  );
}

// Clears recorded calls but keeps implementations, so onSubmit still returns a promise.
beforeEach(() => jest.clearAllMocks());

test('title, error, fields, button, links and footer, in that order, each doing its part', async () => {
  renderForm();
  // Matches come in tree order, which makes the comparison below a check of layout order.
  const texts = screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((c) => typeof c === 'string');
  expect(texts).toEqual([
    'Otsikko',
    'Virhe tapahtui',
    'Kenttä',
    'Lähetä',
    'Linkki',
    'Kysymys? ',
    'Alalinkki',
  ]);
  expect(screen.getByRole('header', { name: 'Otsikko' })).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent('Virhe tapahtui');
  // The async act lets the promise from onSubmit settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lähetä' })));
  fireEvent.press(screen.getByRole('link', { name: 'Linkki' }));
  fireEvent.press(screen.getByRole('link', { name: 'Alalinkki' }));
  expect([onSubmit, onLink, onFooter].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
});

test('an empty error shows nothing; a busy form’s button is disabled', () => {
  renderForm({
    error: { message: '', testID: 'x-error' },
    submit: { label: 'Lähetä', onPress: onSubmit, busy: true, testID: 'x-submit' },
  });
  // The error object is present here; FormError itself renders nothing for an empty message.
  expect(screen.queryByTestId('x-error')).toBeNull();
  expect(screen.getByTestId('x-submit')).toBeDisabled();
});

test('the done view takes the form’s place under the same heading', () => {
  const onAction = jest.fn();
  renderForm({
    done: {
      icon: 'checkmark-circle',
      color: 'green',
      message: 'Valmis',
      action: 'Kirjaudu',
      onAction,
      testID: 'x-done',
    },
  });
  expect(screen.getByTestId('screen-x')).toBeTruthy();
  expect(screen.getByText('Otsikko')).toBeTruthy();
  expect(screen.getByText('Valmis')).toBeTruthy();
  for (const gone of ['Virhe tapahtui', 'Kenttä', 'Lähetä', 'Linkki', 'Alalinkki']) {
    expect(screen.queryByText(gone)).toBeNull();
  }
  // The action's id builds on the given one: 'x-done' becomes 'x-done-login'.
  fireEvent.press(screen.getByTestId('x-done-login'));
  expect(onAction).toHaveBeenCalled();
});
