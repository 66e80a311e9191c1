// Resolves `./alert` for TypeScript; the forms are alert.native.ts and alert.web.tsx.
import type { AlertFunction } from './alertTypes';

export type { AlertButton } from './alertTypes';

export declare const alert: AlertFunction;

/** Where the web form draws its dialog; renders nothing on phones. */
export declare function AlertHost(): import('react').ReactElement | null;
