import { lazy, Suspense, useEffect, useState } from 'react';

import { config } from '../../platform/config';
import { useMounted } from '@/lib/hooks';
import { afterFirstScreen } from '@/lib/firstScreen';
import { findUpdate } from '../../services/updateCheck';

const UpdateDialog = lazy(() => import('./UpdateDialog'));

/** Offers a newer app version once the check at start-up has found one. */
export function UpdatePrompt() {
  const [latest, setLatest] = useState<string | null>(null);
  const installed = config.versionName;
  const mountedRef = useMounted();

  // Asked once the first screen has been drawn: the request and its answer stay out of the
  // start-up work, and the offer can only come after that screen anyway.
  useEffect(
    () =>
      afterFirstScreen(() => {
        if (!mountedRef.current) return;
        void findUpdate(installed).then((version) => {
          if (mountedRef.current && version) setLatest(version);
        });
      }),
    [installed, mountedRef],
  );

  if (!latest) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog installed={installed} latest={latest} onClose={() => setLatest(null)} />
    </Suspense>
  );
}
