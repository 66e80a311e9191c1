/*
 * Runs the login, registration and password reset screens with their real hooks and stores, while
 * the router, the API client and the secure store are replaced. A test fills fields by label or
 * test ID, presses a button and checks three things: the request body, the text shown and the
 * router call. The variable for the screen below decides what the navigation state reports, and so
 * which way a finished form leaves. Shared state is reset before each test, so a test sets its
 * language, screen below and answers before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/api/client';
import { loadTexts, useLanguageStore } from '@/i18n';
import { useCustomerAuthStore } from '@/stores/customerAuth';
import { renderScreen } from '@/test-utils/render';

import { CustomerForgotScreen } from './CustomerForgotScreen';
import { CustomerLoginScreen } from './CustomerLoginScreen';
import { CustomerRegisterScreen } from './CustomerRegisterScreen';

// the English table loads when English is chosen; these tests switch to it directly
beforeAll(() => loadTexts('en'));

/**
 * One object for all tests, so that the calls made by a screen can be checked here. The "mock"
 * prefix matters: Jest lifts jest.mock calls above the imports and lets their factories refer only
 * to outer variables named this way.
 */
const mockRouter = {
  back: jest.fn(),
  dismissTo: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
// the screen under the one shown; null: nothing below it (a page loaded at its address)
let mockBelow: string | null = 'account/login';
const mockNavigation = {
  // Computed on each call, so a test can change mockBelow up to the moment the state is read. With
  // a screen below, the form is at index 2 and mockBelow at index 1; with null the form is the
  // only route, at index 0.
  getState: () =>
    mockBelow === null
      ? { index: 0, routes: [{ name: 'top' }] }
      : { index: 2, routes: [{ name: '(tabs)' }, { name: mockBelow }, { name: 'top' }] },
};
// The hooks reach mockRouter and mockNavigation through functions. The factory runs while the
// imports load, before those constants have values, so naming them directly in it would fail.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  // Treats being mounted as being focused: the effect runs after the first render and again
  // whenever a new callback is passed, with its cleanup in between. React is required inside
  // because the factory cannot use an import from outside.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/api/client', () => ({
  api: jest.fn(),
  // Builds a path as a template tag, encoding the values but not the fixed parts. There is always
  // one more fixed part than values, hence the index check: `/x/${'a b'}/y` gives "/x/" + "a%20b",
  // then "/y" with nothing after it.
  apiPath: (s: TemplateStringsArray, ...p: (string | number)[]) =>
    s.reduce((o, part, i) => o + part + (i < p.length ? encodeURIComponent(p[i]) : ''), ''),
  // No failure counts as an aborted request here, so a rejected call is handled as a real error.
  isAbortError: () => false,
}));
jest.mock('@/platform/secureStore', () => {
  // Lives as long as the mocked module, and the reset before each test does not empty it. A token
  // stored by one login test can still be in it during the next.
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    // The void drops the map that set returns, so the promise resolves to undefined.
    setItem: async (key: string, value: string) => void values.set(key, value),
    deleteItem: async (key: string) => void values.delete(key),
  };
});

const apiMock = jest.mocked(api);
/**
 * The shape in which the client answers. The status follows ok, 200 or 400, unless a test gives
 * its own, such as 401 or 500.
 */
const answer = (ok: boolean, data: Record<string, unknown>, status = ok ? 200 : 400) => ({
  ok,
  status,
  data,
});
/**
 * The body of the first request to that path, or undefined if there was none, so comparing it with
 * an object also proves that the request was made.
 */
const bodyOf = (path: string) => apiMock.mock.calls.find((c) => c[0] === path)?.[1]?.body;

beforeEach(() => {
  // Clears recorded calls but keeps implementations: canGoBack goes on returning true. An API
  // implementation set by an earlier test also survives this and is replaced only by the default
  // answer set at the end of this block.
  jest.clearAllMocks();
  // The usual case is a form lying directly on the tabs. A test that needs another screen below
  // sets it before it renders.
  mockBelow = '(tabs)';
  // The labels and messages looked up below are Finnish, so a test that switches to English must
  // also use the English labels.
  useLanguageStore.setState({ lang: 'fi' });
  useCustomerAuthStore.setState({ token: null, customer: null });
  apiMock.mockResolvedValue(answer(true, {}));
});

/**
 * The async act waits for the promises the press sets off and for the renders that follow, so the
 * checks after it see the finished state. A request left pending on purpose simply stays open.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('login', () => {
  // The rows break one condition each: an e-mail of spaces only, which is empty once trimmed, and
  // a missing password. Both show the same text as a refused login.
  test.each([
    ['no e-mail', '   ', 'salasana1'],
    ['no password', 'a@b.fi', ''],
  ])('%s: "Väärä sähköposti tai salasana." and nothing is sent', async (_l, email, password) => {
    renderScreen(<CustomerLoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), email);
    fireEvent.changeText(screen.getByLabelText('Salasana'), password);
    await press('login-submit');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Väärä sähköposti tai salasana.');
    expect(apiMock).not.toHaveBeenCalled();
  });

  test('sends the e-mail trimmed and the password as typed, then leads to the account tab', async () => {
    // Answers by path, since a login may set off further requests; those get an empty ok answer
    // and not a second token.
    apiMock.mockImplementation(async (path) =>
      path === '/account/login'
        ? answer(true, { token: 'tok', customer: { email: 'a@b.fi' } })
        : answer(true, {}),
    );
    renderScreen(<CustomerLoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), '  a@b.fi ');
    // The spaces around the password must reach the backend, because they may be part of it; only
    // the e-mail is trimmed.
    fireEvent.changeText(screen.getByLabelText('Salasana'), ' salasana ');
    await press('login-submit');
    expect(bodyOf('/account/login')).toEqual({ email: 'a@b.fi', password: ' salasana ' });
    // lying on the tabs (which show the list when the form was opened by its address), the
    // form dismisses to the account tab rather than back to whichever tab is current
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/account');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(useCustomerAuthStore.getState().token).toBe('tok');
  });

  test('opened over another screen, a login goes back to it', async () => {
    // Something other than the tabs lies below, so the user returns to where the login was asked
    // for, here a restaurant.
    mockBelow = 'restaurant/[slug]';
    apiMock.mockImplementation(async (path) =>
      path === '/account/login'
        ? answer(true, { token: 'tok', customer: { email: 'a@b.fi' } })
        : answer(true, {}),
    );
    renderScreen(<CustomerLoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), 'a@b.fi');
    fireEvent.changeText(screen.getByLabelText('Salasana'), 'x');
    await press('login-submit');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  test('opened by a link with nothing below, a login leads to the account tab', async () => {
    mockBelow = null;
    // Holds for the next call only; after that canGoBack returns true again. Together with the
    // null above it describes a page opened at its own address.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    apiMock.mockImplementation(async (path) =>
      path === '/account/login'
        ? answer(true, { token: 'tok', customer: { email: 'a@b.fi' } })
        : answer(true, {}),
    );
    renderScreen(<CustomerLoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), 'a@b.fi');
    fireEvent.changeText(screen.getByLabelText('Salasana'), 'x');
    await press('login-submit');
    expect(mockRouter.back).not.toHaveBeenCalled();
    // With nothing to go back or dismiss to, the form itself is replaced, so it does not stay
    // behind the account tab.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/account');
  });

  test.each([
    ['a "cust." key, translated', { error: 'cust.loginFailed' }, 'Wrong email or password.'],
    ['a backend text, as it is', { error: 'Tili on lukittu' }, 'Tili on lukittu'],
    ['nothing', {}, 'Wrong email or password.'],
  ])('a refused login shows %s', async (_l, data, shown) => {
    // English makes the cases differ visibly: the key comes out in English, while the backend's
    // Finnish text stays Finnish. The empty answer falls back to the same text as a failed login.
    useLanguageStore.setState({ lang: 'en' });
    apiMock.mockResolvedValueOnce(answer(false, data, 401));
    renderScreen(<CustomerLoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.fi');
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    await press('login-submit');
    expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('a second press while busy sends nothing more; the button shows a spinner', async () => {
    // Takes the resolve function of the pending request, so the test decides when the answer
    // arrives. The empty function only gives the variable a value until then.
    let release: (v: ReturnType<typeof answer>) => void = () => {};
    apiMock.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    renderScreen(<CustomerLoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), 'a@b.fi');
    fireEvent.changeText(screen.getByLabelText('Salasana'), 'x');
    await press('login-submit');
    // The first request is still open at this point, so one recorded call proves that this press
    // was ignored.
    await press('login-submit');
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    expect(apiMock).toHaveBeenCalledTimes(1);
    // Resolved inside act, so that the state changes after the answer are rendered before the
    // spinner is looked for. A refusal ends the busy state too, which leaves the form ready for
    // another try.
    await act(async () => release(answer(false, { error: 'cust.loginFailed' }, 401)));
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
  });

  // Both presses work in one render because the mocked router only records calls and the login
  // screen stays mounted.
  test('the links push the reset screen and replace login with registration', async () => {
    renderScreen(<CustomerLoginScreen />);
    await press('login-forgot');
    expect(mockRouter.push).toHaveBeenCalledWith('/account/forgot');
    await press('login-register');
    expect(mockRouter.replace).toHaveBeenCalledWith('/account/register');
  });
});

describe('registration', () => {
  // Types into the named fields and leaves the others as they are. It finds them by their Finnish
  // labels, so it works only while the language is Finnish.
  function fill(
    fields: Partial<Record<'Nimi' | 'Puhelinnumero' | 'Sähköposti' | 'Salasana', string>>,
  ) {
    for (const [label, value] of Object.entries(fields))
      fireEvent.changeText(screen.getByLabelText(label), value);
  }

  // The last password is 2 + 3 + 2 = 7 long with its spaces, one short of the limit. An empty
  // e-mail is answered with the same password text, although its password is long enough.
  test.each([
    ['an empty e-mail', ' ', 'salasana'],
    ['7 characters', 'a@b.fi', '1234567'],
    ['7 code units of which spaces', 'a@b.fi', '  abc  '],
  ])('%s: "Vähintään 8 merkkiä" and nothing is sent', async (_l, email, password) => {
    renderScreen(<CustomerRegisterScreen />);
    fill({ Sähköposti: email, Salasana: password });
    await press('register-submit');
    expect(screen.getByTestId('register-error')).toHaveTextContent('Vähintään 8 merkkiä');
    expect(apiMock).not.toHaveBeenCalled();
  });

  test('8 characters go out; empty name and phone are left out; the done view follows', async () => {
    apiMock.mockResolvedValueOnce(answer(true, { ok: true }));
    renderScreen(<CustomerRegisterScreen />);
    // The password is 1 + 6 + 1 = 8 long only because its spaces count; trimming it would leave 6
    // and stop the request.
    fill({ Nimi: '  ', Puhelinnumero: '', Sähköposti: ' a@b.fi ', Salasana: ' 123456 ' });
    await press('register-submit');
    expect(bodyOf('/account/register')).toEqual({ email: 'a@b.fi', password: ' 123456 ' });
    expect(screen.getByTestId('register-done')).toHaveTextContent(/Tili luotu/);
    // Registering does not log in: no token is stored, and the done view leads to the login form.
    expect(useCustomerAuthStore.getState().token).toBeNull();
    await press('register-done-login');
    expect(mockRouter.replace).toHaveBeenCalledWith('/account/login');
  });

  // Only an explicit false gives the text that login is possible now. An answer without the field
  // is read as verification required, so the first two rows expect the same message.
  test.each([
    [
      'no word of verification',
      {},
      'Tili luotu. Tarkista sähköpostisi ja vahvista osoitteesi ennen kirjautumista.',
    ],
    [
      'verification required',
      { verification_required: true },
      'Tili luotu. Tarkista sähköpostisi ja vahvista osoitteesi ennen kirjautumista.',
    ],
    [
      'verified already',
      { verification_required: false },
      'Tili luotu. Voit nyt kirjautua sisään.',
    ],
  ])('the done view says what the answer told (%s)', async (_l, extra, shown) => {
    apiMock.mockResolvedValueOnce(answer(true, { ok: true, ...extra }));
    renderScreen(<CustomerRegisterScreen />);
    fill({ Sähköposti: 'a@b.fi', Salasana: '12345678' });
    await press('register-submit');
    // the icon's glyph comes first; then the message alone, then the way to the login
    expect(screen.getByTestId('register-done')).toHaveTextContent(`${shown}Kirjaudu`, {
      exact: false,
    });
  });

  test('name and phone go out trimmed', async () => {
    apiMock.mockResolvedValueOnce(answer(true, { ok: true }));
    renderScreen(<CustomerRegisterScreen />);
    fill({
      Nimi: ' Aino ',
      Puhelinnumero: ' 0401234567 ',
      Sähköposti: 'a@b.fi',
      Salasana: '12345678',
    });
    await press('register-submit');
    // The counterpart of the test with empty fields: once something is left after trimming, name
    // and phone are part of the body.
    expect(bodyOf('/account/register')).toEqual({
      email: 'a@b.fi',
      password: '12345678',
      name: 'Aino',
      phone: '0401234567',
    });
  });

  // Three sources of the text: a known key is translated, other text is shown as it came, and an
  // answer without an error gets the general message. The first row uses the default status of
  // 400.
  test.each([
    [
      'a "cust." key, translated',
      answer(false, { error: 'cust.passwordMin' }),
      'Vähintään 8 merkkiä',
    ],
    [
      'a backend text, as it is',
      answer(false, { error: 'Sähköpostiosoite on jo rekisteröity.' }, 409),
      'Sähköpostiosoite on jo rekisteröity.',
    ],
    ['no error: "cust.error"', answer(false, {}, 500), 'Jokin meni vikaan. Yritä uudelleen.'],
  ])('a refusal shows %s', async (_l, refused, shown) => {
    apiMock.mockResolvedValueOnce(refused);
    renderScreen(<CustomerRegisterScreen />);
    fill({ Sähköposti: 'a@b.fi', Salasana: '12345678' });
    await press('register-submit');
    expect(screen.getByTestId('register-error')).toHaveTextContent(shown);
  });

  // The password is valid in both rows, so only the field named can stop the request. The message
  // belongs under that field, and the form's general error must stay empty.
  test.each([
    [
      'an e-mail with a space inside',
      { Sähköposti: 'a b@c.fi' },
      'register-email-error',
      'Tarkista sähköpostiosoite, esim. nimi@esimerkki.fi.',
    ],
    [
      'a phone "12ab"',
      { Sähköposti: 'a@b.fi', Puhelinnumero: '12ab' },
      'register-phone-error',
      'Tarkista puhelinnumero, esim. 040 123 4567 tai +358 40 123 4567.',
    ],
  ] as const)('%s: told under its field, nothing is sent', async (_l, fields, id, message) => {
    renderScreen(<CustomerRegisterScreen />);
    fill({ ...fields, Salasana: '12345678' });
    await press('register-submit');
    expect(screen.getByTestId(id)).toHaveTextContent(message);
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(apiMock).not.toHaveBeenCalled();
  });

  test('a wrong e-mail is told once the field is left, in the chosen language', async () => {
    useLanguageStore.setState({ lang: 'en' });
    renderScreen(<CustomerRegisterScreen />);
    // Typing alone shows no error, so a half-written address is not marked wrong. The blur event
    // reports that the field was left, and only then does the message appear.
    fireEvent.changeText(screen.getByTestId('register-email'), 'a b@c.fi');
    expect(screen.queryByTestId('register-email-error')).toBeNull();
    fireEvent(screen.getByTestId('register-email'), 'blur');
    expect(screen.getByTestId('register-email-error')).toHaveTextContent(
      'Check the email address, e.g. name@example.com.',
    );
  });

  test('a transport failure shows "cust.error"', async () => {
    // The request throws here instead of returning a refusal. The error's own message is not
    // shown; the general text takes its place.
    apiMock.mockRejectedValueOnce(new Error('Yhteysvirhe. Yritä uudelleen.'));
    renderScreen(<CustomerRegisterScreen />);
    fill({ Sähköposti: 'a@b.fi', Salasana: '12345678' });
    await press('register-submit');
    expect(screen.getByTestId('register-error')).toHaveTextContent(
      'Jokin meni vikaan. Yritä uudelleen.',
    );
  });
});

describe('password reset', () => {
  // An address of spaces only is empty after trimming: no request goes out, no done view appears,
  // and the form stays as it was.
  test('an empty e-mail does nothing', async () => {
    renderScreen(<CustomerForgotScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), '  ');
    await press('forgot-submit');
    expect(apiMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('forgot-done')).toBeNull();
  });

  // The replies are functions, so each promise is created when the request is made. A rejected
  // promise built directly in the table would exist before anything could handle it.
  test.each([
    ['an ok answer', () => Promise.resolve(answer(true, { ok: true }))],
    ['an error status', () => Promise.resolve(answer(false, {}, 500))],
    ['being offline', () => Promise.reject(new Error('Yhteysvirhe. Yritä uudelleen.'))],
  ])('after %s the done view follows', async (_l, reply) => {
    apiMock.mockImplementationOnce(reply);
    renderScreen(<CustomerForgotScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), ' a@b.fi ');
    await press('forgot-submit');
    expect(bodyOf('/account/forgot-password')).toEqual({ email: 'a@b.fi' });
    // The wording is conditional, "if the e-mail is registered", and is the same after success, an
    // error status and no connection, so it says nothing about the outcome.
    expect(screen.getByTestId('forgot-done')).toHaveTextContent(/Jos sähköposti on rekisteröity/);
    await press('forgot-done-login');
    // The tabs lie below in this test, so there is no login screen to return to and the reset form
    // is replaced by one.
    expect(mockRouter.replace).toHaveBeenCalledWith('/account/login');
  });

  test('pushed from the login screen, its done view goes back to that login screen', async () => {
    // Now the login screen itself is below. Going back reuses it, where a replace would leave two
    // login screens on top of each other.
    mockBelow = 'account/login';
    renderScreen(<CustomerForgotScreen />);
    fireEvent.changeText(screen.getByLabelText('Sähköposti'), 'a@b.fi');
    await press('forgot-submit');
    await press('forgot-done-login');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
