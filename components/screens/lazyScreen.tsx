import { Suspense, use, useState, type ComponentType } from 'react';

import { StateView } from '../common/StateView';

export interface LazyScreen<P> {
  (props: P): React.ReactElement;
  /** Starts loading the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is loaded on first use. Once loaded it is drawn straight away; before,
 * a loading state stands in. A failed load (the connection dropped) reaches the error boundary
 * above, and the next attempt loads again instead of repeating the failure.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const attempt = () => {
    failed = false;
    pending = load().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  // The failed attempt stays in place while the error is being shown; a new mount or an
  // explicit preload starts another.
  const preload = () => (pending && !failed ? pending : attempt());
  const current = () => pending ?? attempt();

  function Waiting(props: P) {
    const Screen = use(current());
    return <Screen {...props} />;
  }

  function LazyScreenView(props: P) {
    useState(() => {
      if (failed) attempt();
    });
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<StateView kind="loading" testID="screen-loading" />}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  LazyScreenView.preload = preload;
  return LazyScreenView;
}
