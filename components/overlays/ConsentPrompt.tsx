import { lazy, Suspense } from 'react';

import { useConsentStore } from '@/stores/consent';

const ConsentDialog = lazy(() => import('./ConsentDialog'));

/** Loads and shows the consent dialog only for a guest who has not decided yet. */
export function ConsentPrompt() {
  const undecided = useConsentStore((s) => s.isLoaded && s.status === 'undecided');
  if (!undecided) return null;
  return (
    <Suspense fallback={null}>
      <ConsentDialog />
    </Suspense>
  );
}
