/*
 * Checks that overlays registered after the root has mounted still appear there, and that loading
 * the screens' index registers its two hosts. The registry is module state that nothing empties,
 * so the first test needs to find it untouched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LateOverlays, registerOverlays } from './overlays';

const First = () => <Text>ensimmäinen</Text>;
const Second = () => <Text>toinen</Text>;

test('draws the overlays as they are registered, each once', () => {
  render(<LateOverlays />);
  expect(screen.toJSON()).toBeNull();
  act(() => registerOverlays(First));
  expect(screen.getByText('ensimmäinen')).toBeTruthy();
  act(() => registerOverlays(First, Second));
  expect(screen.getAllByText('ensimmäinen')).toHaveLength(1);
  expect(screen.getByText('toinen')).toBeTruthy();
});

test('the screens chunk brings the alert and payment sheet hosts with it', () => {
  // A fresh module registry makes `./index` run its top-level registration again; the spy has to
  // be set before that `require`.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const overlays = require('./overlays');
    const register = jest.spyOn(overlays, 'registerOverlays');
    require('./index');
    expect(register).toHaveBeenCalledWith(
      require('@/platform/alert').AlertHost,
      require('@/platform/payments').PaymentSheetHost,
    );
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
