import { create } from 'zustand';

export type ToastType = 'success' | 'error' | 'info';

/** How long a toast stays before it starts to fade out, from its last change of text. */
export const TOAST_DURATION_MS = 3000;

export interface ToastState {
  message: string | null;
  type: ToastType;
  visible: boolean;
  /** Grows with every change of text, so a stale fade-out can tell it was overtaken. */
  seq: number;
  show(message: string, type?: ToastType): void;
  hide(): void;
}

export const useToastStore = create<ToastState>()((set, get) => ({
  message: null,
  type: 'info',
  visible: false,
  seq: 0,
  show: (message, type = 'info') => {
    const changed = get().message !== message;
    set({ message, type, visible: true, seq: changed ? get().seq + 1 : get().seq });
  },
  hide: () => set({ message: null, visible: false }),
}));

/** Clears the toast only if no newer text arrived since `seq` was read. */
export function hideIfCurrent(seq: number): void {
  const state = useToastStore.getState();
  if (state.seq === seq && state.message !== null) state.hide();
}
