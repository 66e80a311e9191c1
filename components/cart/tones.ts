import { colors } from '@/theme';

// The palette's green (4.4:1 on white) and red (4.4:1 on its light tint) fall short of 4.5:1
// for small text; these darker shades of the same hues reach it on every card background.
export const tones = {
  good: colors.successText,
  bad: colors.errorText,
  plain: colors.textSecondary,
} as const;
