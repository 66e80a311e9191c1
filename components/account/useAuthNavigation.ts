import { useRouter } from 'expo-router';
import { useMemo } from 'react';

/** The moves between the login, registration and reset screens. */
export function useAuthNavigation() {
  const router = useRouter();
  return useMemo(
    () => ({
      /** Back one screen; opened by a link with nothing below, the account tab instead. */
      leave: () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/account')),
      pushForgot: () => router.push('/account/forgot'),
      replaceWithRegister: () => router.replace('/account/register'),
      replaceWithLogin: () => router.replace('/account/login'),
    }),
    [router],
  );
}
