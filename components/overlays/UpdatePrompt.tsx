import { lazy, Suspense, useEffect, useState } from 'react';

import { config } from '../../platform/config';
import { useMounted } from '@/lib/hooks';
import { findUpdate } from '../../services/updateCheck';

const UpdateDialog = lazy(() => import('./UpdateDialog'));

/** Offers a newer app version once the check at start-up has found one. */
export function UpdatePrompt() {
  const [latest, setLatest] = useState<string | null>(null);
  const installed = config.versionName;
  const mountedRef = useMounted();

  useEffect(() => {
    void findUpdate(installed).then((version) => {
      if (mountedRef.current && version) setLatest(version);
    });
  }, [installed, mountedRef]);

  if (!latest) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog installed={installed} latest={latest} onClose={() => setLatest(null)} />
    </Suspense>
  );
}
