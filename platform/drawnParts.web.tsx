import { StyleSheet, type ColorValue } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

// the glyphs' font face is declared where Icon is defined
import '@/components/common/Icon';
import { iconGlyphs } from '@/components/common/iconGlyphs';

import type { BoxProps, GlyphProps, LineProps, PictureProps, SpanProps } from './drawnParts.types';

// The base styles of react-native-web's View and Text, under the same names, so a piece
// draws exactly as the element it stands in for. What the pieces leave out is the work
// those do for every element drawn: layout and responder hooks, refs, contexts.
const base = StyleSheet.create({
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
  text$raw: {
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
  },
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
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
  offscreen: { contentVisibility: 'auto' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  },
  glyph: { fontFamily: 'soltrava-icons', fontWeight: 'normal', fontStyle: 'normal' },
} as Record<string, object>);

// One style per size and colour of glyph, made once: an inline style is read again on
// every draw.
const glyphStyles = new Map<string, object>();
function glyphStyle(size: number, color: ColorValue): object {
  const key = `${size}|${String(color)}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ glyph: { fontSize: size, lineHeight: size, color } }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

export function Box({ hidden, skipOffscreen, style, testID, children }: BoxProps) {
  return createElement('div', {
    'aria-hidden': hidden || undefined,
    style: [base.view$raw, style, skipOffscreen && base.offscreen],
    testID,
    children,
  });
}

export function Line({ style, numberOfLines, testID, children }: LineProps) {
  const lines = numberOfLines ?? 0;
  return createElement('div', {
    dir: 'auto',
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      base.text$raw,
      lines === 1 && base.textOneLine,
      lines > 1 && base.textMultiLine,
      style,
    ],
    testID,
    children,
  });
}

export function Span({ style, testID, children }: SpanProps) {
  return createElement('span', { style: [base.textHasAncestor$raw, style], testID, children });
}

// The browser loads, decodes and caches the picture itself; nothing waits for it. Loaded
// lazily: an element made while React draws in slices would start its load there, and the
// answers (a vector picture is read on the page's own thread) would land between the
// slices, before what is being drawn is shown.
export function Picture({ uri }: PictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    loading: 'lazy',
    style: base.picture,
  });
}

export function Glyph({ name, size, color }: GlyphProps) {
  const code = iconGlyphs[name];
  return createElement('div', {
    dir: 'auto',
    'aria-hidden': true,
    style: [base.text$raw, base.notSelectable, base.glyph, glyphStyle(size, color)],
    children: code ? String.fromCodePoint(code) : '?',
  });
}
