/*
 * Joins the separate hooks of the account tab into one flat object and adds navigation to an order
 * or a restaurant, the consent switch and the outside links. The parts do not call each other
 * here; each keeps its own state, and a change in one renders the whole model again.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { config } from '@/platform/config';
import { useConsentStore } from '@/stores/consent';

import { useAccountLists } from './useAccountLists';
import { useAccountSession } from './useAccountSession';
import { useCodeLookup } from './useCodeLookup';
import { useEmailLookup } from './useEmailLookup';
import { useSavedOrderActions } from './useSavedOrderActions';

function openLink(url: string) {
  // Two guards: the `catch` block takes an error thrown at once, `.catch` a promise that rejects
  // later.
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // nothing to open the address with
  }
}

const links = {
  support: () => openLink(`mailto:${config.supportEmail}?subject=Soltrava%20tuki`),
  privacy: () => openLink(`${config.webUrl}/tietosuoja`),
  terms: () => openLink(`${config.webUrl}/kayttoehdot`),
  deleteData: () => openLink(`${config.webUrl}/tietojen-poisto`),
};

/**
 * Reads the store at the time of the call, so it needs no hook and stays the same function across
 * renders.
 */
const setConsent = (on: boolean) => {
  useConsentStore
    .getState()
    .setConsent(on)
    .catch(() => undefined);
};

/** The account tab's model: its parts side by side, as the screen reads them. */
export function useAccountScreen() {
  const router = useRouter();
  const session = useAccountSession();
  const lists = useAccountLists();
  const savedOrders = useSavedOrderActions();
  const codeLookup = useCodeLookup();
  const emailLookup = useEmailLookup();
  const consentGranted = useConsentStore((s) => s.status === 'granted');

  const openOrder = useCallback(
    (orderCode: string) => router.push({ pathname: '/order/[orderCode]', params: { orderCode } }),
    [router],
  );
  const openRestaurant = useCallback(
    (slug: string) => router.push({ pathname: '/restaurant/[slug]', params: { slug } }),
    [router],
  );

  // The spreads share one namespace: if two parts return the same name, the later one silently
  // wins.
  return {
    ...session,
    ...lists,
    ...savedOrders,
    ...codeLookup,
    ...emailLookup,
    openOrder,
    openRestaurant,
    consentGranted,
    setConsent,
    links,
  };
}
