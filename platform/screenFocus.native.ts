/*
 * Moves the screen reader's focus and speaks messages through AccessibilityInfo. The other
 * functions do nothing on phones, since they look after parts of a web page.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

export function focusHeading(node: unknown): void {
  if (!node) return;
  const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  // A null tag means there is no native view to focus, so the call is skipped.
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

export function setDocumentTitle(_title: string | null): void {}

export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}

export function prepareAnnouncer(): void {}

export const SCREEN_CONTENT_ID = 'screen-content';

export function markCurrentHeading(_node: unknown): void {}

export function releaseHeading(_node: unknown): void {}

export function focusCurrentHeading(): boolean {
  return false;
}

export function watchLostFocus(): () => void {
  return () => undefined;
}
