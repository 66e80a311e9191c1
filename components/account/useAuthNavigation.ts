import { useNavigation, useRouter } from 'expo-router';
import { useMemo } from 'react';

const LOGIN_ROUTE = 'account/login';
const TABS_ROUTE = '(tabs)';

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
      /**
       * Back to the account tab. Lying straight on the tabs, the form dismisses to that tab (the
       * tabs below a form opened by its address show the list); on another screen, back one
       * screen; with nothing below, the account tab in its place.
       */
      leave: () => {
        if (below() === TABS_ROUTE) router.dismissTo('/account');
        else if (router.canGoBack()) router.back();
        else router.replace('/(tabs)/account');
      },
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
