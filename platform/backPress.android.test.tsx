/*
 * Checks what Android's back button does with dialogs, sheets, screens and system alerts. Most
 * tests render a small two-screen router app, open layers on its menu screen, press back through
 * one helper and then look at which texts remain. The last group replaces the native alert with a
 * mock and compares the options passed to it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Alert, DeviceEventEmitter, Modal, Platform, Pressable, Text } from 'react-native';

import { ModalCard } from '@/components/common/ModalCard';
import UpdateDialog from '@/components/overlays/UpdateDialog';
import { alert } from './alert';
import { useBackClose } from './backPress';

/**
 * Android's back as the device delivers it: to the top shown `Modal`'s `onRequestClose` while a
 * modal is up, else to the back handlers (the router's and ours).
 */
function pressBack() {
  // A modal without a visible prop counts as shown, since only an explicit false hides it. The
  // matches come in tree order, so the last one is taken as the top.
  const shown = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
  // Lets the state updates and effects that back sets off finish before the test looks at the
  // screen.
  act(() => {
    const top = shown[shown.length - 1];
    if (top) top.props.onRequestClose();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** A menu screen with a sheet of its own (no Modal), a closable dialog and one that must be answered. */
function MenuScreen() {
  // Separate flags, so the sheet and the dialog can be open at the same time.
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [question, setQuestion] = useState(false);
  // The sheet has no modal to receive back, so it registers itself as a layer.
  useBackClose(sheet, () => setSheet(false));
  return (
    <>
      <Text>menu screen</Text>
      {sheet ? <Text>sheet</Text> : null}
      <Pressable testID="open-sheet" onPress={() => setSheet(true)} />
      <Pressable testID="open-dialog" onPress={() => setDialog(true)} />
      <Pressable testID="open-question" onPress={() => setQuestion(true)} />
      <ModalCard
        visible={dialog}
        label="dialog"
        testID="dialog"
        onRequestClose={() => setDialog(false)}
      >
        <Text>dialog</Text>
      </ModalCard>
      <ModalCard visible={question} label="question" testID="question">
        <Text>question</Text>
      </ModalCard>
    </>
  );
}

function renderApp() {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>list screen</Text>,
      menu: MenuScreen,
    },
    { initialUrl: '/' },
  );
  // Pushed rather than used as the initial address, so that the list screen lies underneath for
  // back to return to.
  act(() => router.push('/menu'));
  expect(screen.getByText('menu screen')).toBeTruthy();
}
const open = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// Guards the setup: the results below describe Android's back only if the tests run as that
// platform.
test('runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

test('with no dialog open, back goes back one screen', () => {
  renderApp();
  pressBack();
  expect(screen.queryByText('menu screen')).toBeNull();
  expect(screen.getByText('list screen')).toBeTruthy();
});

// The dialog and the sheet receive back by different routes, yet both must use up exactly one
// press.
test.each(['open-dialog', 'open-sheet'])(
  'back first closes what %s opened, then goes back one screen',
  (opener) => {
    renderApp();
    open(opener);
    expect(screen.getByText(opener === 'open-sheet' ? 'sheet' : 'dialog')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('menu screen')).toBeTruthy();
    pressBack();
    expect(screen.getByText('list screen')).toBeTruthy();
    expect(screen.queryByText('menu screen')).toBeNull();
  },
);

// The two presses travel differently: the first goes to the modal's onRequestClose, the second,
// with no modal shown, to the hardware back event.
test('the newest layer closes first: a dialog over the sheet, then the sheet', () => {
  renderApp();
  open('open-sheet');
  open('open-dialog');
  pressBack();
  expect(screen.queryByText('dialog')).toBeNull();
  expect(screen.getByText('sheet')).toBeTruthy();
  pressBack();
  expect(screen.queryByText('sheet')).toBeNull();
  expect(screen.getByText('menu screen')).toBeTruthy();
});

test('a dialog that must be answered holds back: the screen under it stays', () => {
  renderApp();
  open('open-question');
  pressBack();
  // A second press shows that the hold is not used up by the first.
  pressBack();
  expect(screen.getByText('question')).toBeTruthy();
  expect(screen.getByText('menu screen')).toBeTruthy();
});

test('a screen that goes takes its layers with it: back then goes on navigating', () => {
  renderApp();
  open('open-sheet');
  // Leaves by navigation while the sheet is still open, so only the effect's cleanup in
  // useBackClose can take its layer off.
  act(() => router.back());
  expect(screen.getByText('list screen')).toBeTruthy();
  act(() => router.push('/menu'));
  // The new menu screen starts with its sheet closed. A layer left over from the old one would
  // swallow this press and keep the menu on screen.
  pressBack();
  expect(screen.getByText('list screen')).toBeTruthy();
});

test('back on the update prompt closes it without putting the version off', () => {
  // Separate mocks tell closing the prompt apart from putting the version off.
  const putOff = jest.fn();
  const close = jest.fn();
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => (
        <UpdateDialog installed="1.2.0" latest="1.3.0" onPutOff={putOff} onClose={close} />
      ),
    },
    { initialUrl: '/' },
  );
  pressBack();
  expect(close).toHaveBeenCalledTimes(1);
  expect(putOff).not.toHaveBeenCalled();
});

describe('system alerts', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Clears the recorded calls but keeps the empty implementation, so a call from an earlier case
  // cannot satisfy a later one.
  afterEach(() => spy.mockClear());
  // Shared by the button and the expected options, because functions are compared by identity:
  // onDismiss must be the cancel button's own handler.
  const cancel = jest.fn();

  test.each([
    ['no buttons (OK)', undefined, { cancelable: true }],
    [
      'a cancel button',
      [{ text: 'Peruuta', style: 'cancel' as const, onPress: cancel }, { text: 'Poista' }],
      { cancelable: true, onDismiss: cancel },
    ],
    ['only choices', [{ text: 'Kyllä' }, { text: 'Ei' }], { cancelable: false }],
  ])('with %s, back does what the options say', (_name, buttons, options) => {
    alert('Otsikko', 'Viesti', buttons);
    // The buttons are expected as they were given, so undefined stays undefined and no OK button
    // is added on this path.
    expect(spy).toHaveBeenCalledWith('Otsikko', 'Viesti', buttons, options);
  });
});
