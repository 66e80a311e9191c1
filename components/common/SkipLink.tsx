import type { ReactElement } from 'react';

/** The web's skip link; phones' screen readers have their own ways past the header. */
export function SkipLink(): ReactElement | null {
  return null;
}
