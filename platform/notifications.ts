import * as Notifications from 'expo-notifications';

import { colors } from '@/theme/tokens';

import { config } from './config';

export const ORDERS_CHANNEL_ID = 'orders';

/**
 * Presentation of notifications that arrive while the app is open, and the "orders" channel.
 * Runs once when the root layout module loads; every failure is swallowed.
 */
export function setupNotifications(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.MAX,
      }),
    });
  } catch {
    // a platform without a notification service
  }
  try {
    // resolves without effect on platforms that have no channels
    Notifications.setNotificationChannelAsync(ORDERS_CHANNEL_ID, {
      name: 'Uudet tilaukset',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: colors.notificationLight,
      sound: config.notificationSound,
    }).catch(() => undefined);
  } catch {
    // not waited for, not reported
  }
}

/** Asks for notification permission unless it is already granted; the answer is not used. */
export async function requestPushPermissions(): Promise<void> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.status !== 'granted') await Notifications.requestPermissionsAsync();
  } catch {
    // no notifications here, or the system refused to ask
  }
}
