import { useState, type CSSProperties, type MouseEvent } from 'react';

import { useT } from '@/i18n';
import { focusCurrentHeading, SCREEN_CONTENT_ID } from '@/platform/screenFocus';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/theme';

/**
 * The page's first stop: "Siirry sisältöön" leads past the header and the tab bar to the
 * heading of the screen in front. Drawn only while it has the focus.
 */
export function SkipLink() {
  const t = useT();
  const [focused, setFocused] = useState(false);
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    focusCurrentHeading();
  };
  return (
    <a
      href={`#${SCREEN_CONTENT_ID}`}
      onClick={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? shownStyle : hiddenStyle}
      data-testid="skip-link"
    >
      {t('shell.skipToContent')}
    </a>
  );
}

const hiddenStyle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

const shownStyle: CSSProperties = {
  position: 'absolute',
  top: spacing.sm,
  left: spacing.sm,
  zIndex: 10000,
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${spacing.md}px`,
  borderRadius: borderRadius.pill,
  backgroundColor: colors.primaryDark,
  color: colors.textInverse,
  fontSize: fontSize.md,
  fontWeight: fontWeight.bold,
  fontFamily: 'inherit',
  textDecoration: 'none',
};
