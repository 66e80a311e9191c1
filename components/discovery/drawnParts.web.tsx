import { useRef, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ICON_FAMILY } from '@/components/common/Icon';
import { iconGlyphs } from '@/components/common/iconGlyphs';
import { linkPress } from '@/platform/linkPress';

import type {
  BoxProps,
  ButtonAreaProps,
  GlyphProps,
  LineProps,
  LinkAreaProps,
  SpanProps,
} from './drawnParts.types';

// The same pieces as plain elements, the card's press areas included. A view or a text of the
// toolkit works out, for every element it draws, its touch, layout, focus and direction handling
// before it writes the element; these take no touch, are never measured and say nothing of their
// own, so they write the element the toolkit would write (its classes from the same compiled
// styles, the same attributes) at once. The cards a keystroke redraws are made of them.

type Resolved = [string | undefined, CSSProperties | null | undefined];
// the toolkit's own resolution: compiled styles give their class names, the others an inline style
const resolve = StyleSheet as unknown as (style: unknown) => Resolved;

// The toolkit's base styles of a view and of a text, as it writes them: compiled by it, they
// give the same classes (a class is named after its declarations, in this order).
const TEXT = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const base: Record<string, object> = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: TEXT,
  textHasAncestor$raw: {
    ...TEXT,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  // what the toolkit's pressable adds to a view
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
} as never);

interface StyleProps {
  className?: string;
  style?: CSSProperties;
}

/** Class names and inline style of a list of styles, as the toolkit writes them. */
function styleProps(styles: unknown[]): StyleProps {
  const [className, style] = resolve(styles);
  return { className: className || undefined, style: style ?? undefined };
}

// A piece is resolved once for its style: one style object, or a list of them (nested lists,
// and the falsy entries a condition leaves, as the toolkit reads them), taken as the tuple of
// the objects in it. The toolkit's resolution depends on nothing else.
interface Resolution {
  props?: StyleProps;
  next?: WeakMap<object, Resolution>;
}
const resolvedOnce = new Map<string, Resolution>();

/** The style objects of `style` in order, or null when it holds something else (a number). */
function styleTuple(style: unknown, into: object[]): object[] | null {
  if (Array.isArray(style)) {
    for (const item of style) if (!styleTuple(item, into)) return null;
  } else if (typeof style === 'object' && style !== null) into.push(style);
  else if (style !== undefined && style !== null && style !== false) return null;
  return into;
}

function cachedProps(kind: string, style: unknown, styles: () => unknown[]): StyleProps {
  const tuple = styleTuple(style, []);
  if (!tuple) return styleProps(styles());
  let at = resolvedOnce.get(kind);
  if (!at) resolvedOnce.set(kind, (at = {}));
  for (const item of tuple) {
    if (!at.next) at.next = new WeakMap();
    let next: Resolution | undefined = at.next.get(item);
    if (!next) at.next.set(item, (next = {}));
    at = next;
  }
  if (!at.props) at.props = styleProps(styles());
  return at.props;
}

/**
 * The class names and inline style of a plain view element drawn with `style`, as the toolkit's
 * view writes them, for pieces that hold their element themselves.
 */
export function viewProps(style: unknown): StyleProps {
  return cachedProps('box', style, () => [base.view$raw, style]);
}

export function Box({ hidden, style, testID, children }: BoxProps): ReactElement {
  return (
    <div aria-hidden={hidden ? 'true' : undefined} {...viewProps(style)} data-testid={testID}>
      {children}
    </div>
  );
}

/** A text; a `Span` inside it carries a style of its own. Holds texts and spans only. */
export function Line({ style, numberOfLines, testID, children }: LineProps): ReactElement {
  const lines = numberOfLines ?? 0;
  return (
    <div
      dir="auto"
      {...cachedProps(`line ${lines}`, style, () => [
        lines > 1 && { WebkitLineClamp: lines },
        base.text$raw,
        lines === 1 && base.textOneLine,
        lines > 1 && base.textMultiLine,
        style,
      ])}
      data-testid={testID}
    >
      {children}
    </div>
  );
}

export function Span({ style, testID, children }: SpanProps): ReactElement {
  return (
    <span
      {...cachedProps('span', style, () => [base.textHasAncestor$raw, style])}
      data-testid={testID}
    >
      {children}
    </span>
  );
}

// a card draws a few sizes and colours of glyph
const glyphProps = new Map<string, StyleProps>();

/** An icon glyph, hidden from assistive technology as `Icon` is. */
export function Glyph({ name, size, color }: GlyphProps): ReactElement {
  const glyph = iconGlyphs[name];
  const key = `${size} ${String(color)}`;
  let props = glyphProps.get(key);
  if (!props) {
    props = styleProps([
      base.text$raw,
      [base.glyph, { fontSize: size, lineHeight: size, color }],
      base.notSelectable,
    ]);
    glyphProps.set(key, props);
  }
  return (
    <div dir="auto" aria-hidden="true" {...props}>
      {glyph ? String.fromCodePoint(glyph) : '?'}
    </div>
  );
}

/**
 * The press area that opens a card's restaurant: the link element the toolkit's pressable
 * writes for it (role, name, focus, the inset ring), its click (Enter on a focused link clicks
 * it) handled as the phones' press is, and the press feedback on touch, mouse and Enter.
 */
export function LinkArea({
  href,
  label,
  testID,
  onOpen,
  onPressIn,
  onPressOut,
  style,
}: LinkAreaProps): ReactElement {
  const pressed = useRef(false);
  const pressIn = () => {
    pressed.current = true;
    onPressIn();
  };
  const pressOut = () => {
    if (!pressed.current) return;
    pressed.current = false;
    onPressOut();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !event.repeat) pressIn();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Enter') pressOut();
  };
  return (
    <a
      href={href}
      aria-label={label}
      role="link"
      data-ring="inset"
      tabIndex={0}
      {...cachedProps('pressable', style, () => [base.view$raw, base.pressable, style])}
      data-testid={testID}
      onClick={linkPress(href, onOpen).onPress}
      onPointerDown={pressIn}
      onPointerUp={pressOut}
      onPointerCancel={pressOut}
      onPointerLeave={pressOut}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    />
  );
}

/** A button over a card: the button element the toolkit's pressable writes for it. */
export function ButtonArea({ label, testID, onPress, style, children }: ButtonAreaProps) {
  return (
    <button
      aria-label={label}
      role="button"
      tabIndex={0}
      {...cachedProps('pressable', style, () => [base.view$raw, base.pressable, style])}
      data-testid={testID}
      type="button"
      onClick={onPress}
    >
      {children}
    </button>
  );
}
