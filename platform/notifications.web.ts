// Browsers get no app notifications: the set-up and the permission prompt do nothing here,
// which also keeps the notification library out of the web bundle.

export const ORDERS_CHANNEL_ID = 'orders';

export function setupNotifications(): void {}

export async function requestPushPermissions(): Promise<void> {}
