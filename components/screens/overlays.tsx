import { Fragment, useSyncExternalStore, type ComponentType } from 'react';

import { createListeners } from '@/lib/listeners';

// Overlays that only the later screens open (their alerts, the payment sheet) are registered by
// the screens' chunk when it arrives, so their code does not load with the first screen. The
// root draws whatever has been registered.
let overlays: readonly ComponentType[] = [];
const { emit, subscribe } = createListeners();
const current = () => overlays;

export function registerOverlays(...list: ComponentType[]): void {
  const added = list.filter((overlay) => !overlays.includes(overlay));
  if (added.length === 0) return;
  overlays = [...overlays, ...added];
  emit();
}

/** Draws the registered overlays; mounted once at the root. */
export function LateOverlays() {
  const list = useSyncExternalStore(subscribe, current, current);
  return (
    <>
      {list.map((Overlay, index) => (
        <Fragment key={index}>
          <Overlay />
        </Fragment>
      ))}
    </>
  );
}
