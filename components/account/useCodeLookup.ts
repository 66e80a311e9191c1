/*
 * Keeps the typed code and, on request, opens that order's screen; whether the order exists is not
 * checked here.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useT } from '@/i18n';
import { alert } from '@/platform/alert';

/** Tracking an order by the code the guest types. */
export function useCodeLookup() {
  const t = useT();
  const router = useRouter();
  const [code, setCode] = useState('');
  const handleLookup = useCallback(() => {
    const trimmed = code.trim();
    // A code of spaces alone counts as empty too.
    if (!trimmed) {
      alert(t('account.enterCode'));
      return;
    }
    router.push({ pathname: '/order/[orderCode]', params: { orderCode: trimmed } });
  }, [code, router, t]);
  return { code, setCode, handleLookup };
}
