import { useNavigation, useRouter } from 'expo-router';
import { useMemo } from 'react';

const LOGIN_ROUTE = 'account/login';

/** The moves between the login, registration and reset screens. */
export function useAuthNavigation() {
  const router = useRouter();
  const navigation = useNavigation();
  return useMemo(() => {
    const below = () => {
      const state = navigation.getState();
      return state ? state.routes[state.index - 1]?.name : undefined;
    };
    return {
      /** Back one screen; opened by a link with nothing below, the account tab instead. */
      leave: () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/account')),
      pushForgot: () => router.push('/account/forgot'),
      replaceWithRegister: () => router.replace('/account/register'),
      /**
       * The login screen in place of this one. The reset screen lies on top of the login
       * screen it came from: that one is shown again, so a login from it does not land
       * on a second login screen.
       */
      replaceWithLogin: () => {
        if (below() === LOGIN_ROUTE) router.back();
        else router.replace('/account/login');
      },
    };
  }, [router, navigation]);
}
