import { Platform } from 'react-native';

/** Font families by role; iOS has no family called "monospace". */
export const fonts = {
  mono: Platform.select({ ios: 'Menlo', default: 'monospace' }),
} as const;
