import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useSingleFlight } from '@/lib/useSingleFlight';
import { useCustomerAuthStore } from '@/stores/customerAuth';

/** Who is logged in on the account tab, the way in, and the way out. */
export function useAccountSession() {
  const router = useRouter();
  const token = useCustomerAuthStore((s) => s.token);
  const customer = useCustomerAuthStore((s) => s.customer);

  // Logging out takes a request and the stored login's removal: one at a time, and shown.
  const flight = useSingleFlight();
  const logout = useCallback(
    () =>
      flight.run(async () => {
        try {
          await useCustomerAuthStore.getState().logout();
        } catch {
          // the login is gone from the device or it is not; the card shows which
        }
      }),
    [flight],
  );
  const openLogin = useCallback(() => router.push('/account/login'), [router]);
  const openRegister = useCallback(() => router.push('/account/register'), [router]);

  return { loggedIn: !!token, customer, logout, loggingOut: flight.busy, openLogin, openRegister };
}
