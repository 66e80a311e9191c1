// Resolves `./drawnParts` for TypeScript; the forms are .web.tsx and .native.tsx.
import type { ReactElement } from 'react';

import type { BoxProps, GlyphProps, LineProps, PictureProps, SpanProps } from './drawnParts.types';

export type { BoxProps, GlyphProps, LineProps, PictureProps, SpanProps } from './drawnParts.types';

/*
 * Pieces for drawing what shows and says nothing of its own: no touch, no layout callback,
 * no focus. On phones they are View, Text and Icon; on the web plain elements styled as
 * those are, without the per-element work a View does (a card list draws hundreds of them
 * while the guest types).
 */
export declare function Box(props: BoxProps): ReactElement;
/** A text; a `Span` inside it carries a style of its own. */
export declare function Line(props: LineProps): ReactElement;
export declare function Span(props: SpanProps): ReactElement;
/** A decorative picture filling its box, cut to cover it. */
export declare function Picture(props: PictureProps): ReactElement;
/** An icon glyph, hidden from assistive technology as `Icon` is. */
export declare function Glyph(props: GlyphProps): ReactElement;
