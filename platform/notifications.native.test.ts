/*
 * Checks the phone set-up of notifications against a mocked Expo module: the answer the handler
 * gives, the settings of the channel, and that failures stay inside. Each test calls
 * setupNotifications itself and reads what the mocks recorded.
 */
import * as Notifications from 'expo-notifications';

import { colors } from '@/theme/tokens';

import { setupNotifications } from './notifications';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { MAX: 'max' },
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

beforeEach(() => {
  jest.clearAllMocks();
});

test('notifications in the foreground are presented like those in the background', async () => {
  // The set-up chains .catch onto the call's result, so the mock has to return a promise; a bare
  // jest.fn() would return undefined.
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  setupNotifications();
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    priority: 'max',
  });
});

test('creates the "orders" channel with its sound', () => {
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  setupNotifications();
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('orders', {
    name: 'Uudet tilaukset',
    importance: 5,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: colors.notificationLight,
    sound: 'new_order.wav',
  });
});

test('a failing channel or handler is swallowed, and the handler is still set', async () => {
  mocked.setNotificationChannelAsync.mockRejectedValue(new Error('no channels'));
  expect(() => setupNotifications()).not.toThrow();
  // Gives the rejected channel promise a turn to reach its .catch.
  await Promise.resolve();
  expect(mocked.setNotificationHandler).toHaveBeenCalled();
  // This one throws synchronously, so the try block has to stop it, whereas the rejection above is
  // stopped by .catch.
  mocked.setNotificationHandler.mockImplementationOnce(() => {
    throw new Error('unavailable');
  });
  expect(() => setupNotifications()).not.toThrow();
});
