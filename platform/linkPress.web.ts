interface ClickLike {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault?(): void;
}

/** A click the browser should handle itself: a new tab or window, a download. */
export function opensElsewhere(event: ClickLike | undefined): boolean {
  if (!event) return false;
  return (
    (event.button !== undefined && event.button !== 0) ||
    !!event.ctrlKey ||
    !!event.metaKey ||
    !!event.shiftKey ||
    !!event.altKey
  );
}

export function linkPress(
  href: string,
  onPress: () => void,
): { href: string; role: 'link'; onPress: (event?: unknown) => void } {
  return {
    href,
    role: 'link',
    onPress: (event) => {
      const click = event as ClickLike | undefined;
      if (opensElsewhere(click)) return;
      // the app moves itself; the page is not loaded again
      click?.preventDefault?.();
      onPress();
    },
  };
}
