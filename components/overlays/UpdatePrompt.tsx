import { lazy, Suspense, useEffect, useState } from 'react';

import { config } from '@/platform/config';
import { useMounted } from '@/lib/hooks';
import { afterFirstScreen } from '@/lib/firstScreen';

// the check's code comes with it, after the first screen; the dialog's code only with an offer
const loadCheck = () => import('@/services/updateCheck');

interface Offer {
  latest: string;
  putOff(version: string): Promise<void>;
}

const UpdateDialog = lazy(() => import('./UpdateDialog'));

/** Offers a newer app version once the check at start-up has found one. */
export function UpdatePrompt() {
  const [offer, setOffer] = useState<Offer | null>(null);
  const installed = config.versionName;
  const mountedRef = useMounted();

  // Asked once the first screen has been drawn: the request and its answer stay out of the
  // start-up work, and the offer can only come after that screen anyway.
  useEffect(
    () =>
      afterFirstScreen(() => {
        if (!mountedRef.current) return;
        loadCheck()
          .then(async ({ findUpdate, dismissUpdate }) => {
            const latest = await findUpdate(installed);
            if (mountedRef.current && latest) setOffer({ latest, putOff: dismissUpdate });
          })
          .catch(() => undefined); // no code, no offer: the next start asks again
      }),
    [installed, mountedRef],
  );

  if (!offer) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog
        installed={installed}
        latest={offer.latest}
        onPutOff={offer.putOff}
        onClose={() => setOffer(null)}
      />
    </Suspense>
  );
}
