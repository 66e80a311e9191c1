import type { ReactNode } from 'react';

export interface CoverProps {
  /** The cover picture's address; without one the box shows its ground colour alone. */
  uri: string | null;
  /** Badges laid over the picture (positioned absolutely). */
  children?: ReactNode;
  /** Hides the cover and its badges from assistive technology. */
  hidden?: boolean;
}
