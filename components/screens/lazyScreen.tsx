import {
  Component,
  Suspense,
  createElement,
  use,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { useT } from '@/i18n';
import { watchConnection } from '@/platform/network';

import { StateView } from '@/components/common/StateView';

export interface LazyScreen<P> {
  (props: P): React.ReactElement;
  /** Starts loading the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<unknown>;
}

/** The screen's code did not arrive (the connection dropped); told apart from the screen's own faults. */
class ScreenLoadError extends Error {
  name = 'ScreenLoadError';
}

/**
 * Whether a failure is code that could not be loaded: ours, or the bundler's own rejection of a
 * split chunk (a route's code), which names itself so.
 */
export function isLoadError(error: unknown): boolean {
  return (
    error instanceof ScreenLoadError ||
    (error instanceof Error && error.name === 'AsyncRequireError')
  );
}

/** Says the view could not be loaded, with a retry; tries again by itself once the device is online. */
export function LoadFailed({ onRetry }: { onRetry(): void }) {
  const t = useT();
  useEffect(() => {
    // Only a change to online counts: the state reported at once is where we start from.
    let last: boolean | null | undefined;
    return watchConnection((connected) => {
      const before = last;
      last = connected;
      if (connected && before !== undefined && before !== true) onRetry();
    });
  }, [onRetry]);
  return (
    <StateView
      kind="error"
      title={t('screen.loadFailed')}
      message={t('screen.loadFailedHint')}
      action={{ label: t('screen.retry'), onPress: onRetry, testID: 'screen-load-retry' }}
      testID="screen-load-failed"
    />
  );
}

interface BoundaryProps {
  retry(): void;
  children: ReactNode;
}

/** Catches a failed load of the code only; any other failure goes on to the boundary above. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  private retry = () => {
    this.props.retry();
    this.setState({ error: null });
  };
  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isLoadError(error)) throw error;
    return <LoadFailed onRetry={this.retry} />;
  }
}

/**
 * A screen whose code is loaded on first use. Once loaded it is drawn straight away; before,
 * a loading state stands in. A failed load (the connection dropped) shows a retry in the
 * screen's place, which also fires when the device comes back online; each attempt loads anew.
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
        throw new ScreenLoadError(error instanceof Error ? error.message : 'load failed');
      },
    );
    return pending;
  };
  // The failed attempt stays in place while the failure is shown; a retry, a new mount or an
  // explicit preload starts another.
  const preload = () => (pending && !failed ? pending : attempt());
  const current = () => pending ?? attempt();
  const retry = () => {
    if (failed) attempt();
  };

  function Waiting(props: P) {
    // the loaded component is the same object on every draw: it is created once, by the load
    return createElement(use(current()), props);
  }

  function LazyScreenView(props: P) {
    useState(() => {
      if (failed) attempt();
    });
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadBoundary retry={retry}>
        <Suspense fallback={<StateView kind="loading" testID="screen-loading" />}>
          <Waiting {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreenView.preload = preload;
  return LazyScreenView;
}
