import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/lib/hooks';

// Android's back button, shared by every dialog, sheet and form drawn above a screen: while one
// is open, back closes the newest of them and nothing else; with none open, the router takes
// back as always and goes back one screen. Other platforms have no such button.

interface Layer {
  /** What back does to this layer; null holds back while a dialog must be answered. */
  close: { readonly current: (() => void) | null | undefined };
}

const layers: Layer[] = [];
let subscription: { remove(): void } | null = null;

/**
 * Takes one press of back: closes the newest open layer (or holds it) and says whether a layer
 * took the press. A React Native `Modal` gets back through its `onRequestClose`, so the modals
 * of the app pass this function there.
 */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close.current?.();
  return true;
}

function open(layer: Layer) {
  layers.push(layer);
  // added when the first layer opens, so it comes after the router's own listener and is asked
  // first (the newest listener is asked first)
  subscription ??= BackHandler.addEventListener('hardwareBackPress', closeTopLayer);
}

function shut(layer: Layer) {
  const index = layers.indexOf(layer);
  if (index !== -1) layers.splice(index, 1);
  if (layers.length === 0) {
    subscription?.remove();
    subscription = null;
  }
}

/**
 * Puts a dialog, sheet or form on the back button's stack while `open` holds: back then calls
 * `close` (the layer's own way out, e.g. its cancel button), or does nothing when `close` is
 * null. The layer leaves the stack when it closes or its screen goes.
 */
export function useBackClose(isOpen: boolean, close: (() => void) | null | undefined): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!isOpen) return undefined;
    const layer: Layer = { close: latest };
    open(layer);
    return () => shut(layer);
  }, [isOpen, latest]);
}
