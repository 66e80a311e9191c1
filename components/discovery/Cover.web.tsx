import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { COVER_HEIGHT } from './cardLayout';
import type { CoverProps } from './Cover.types';
import { viewProps } from './drawnParts.web';

// The browser draws the picture and the shade as two background layers of the cover box
// itself (the shade on top): one element where a picture component and a shade box were four,
// and no load tracking in script. The box is the element the toolkit's view would write, drawn
// at once. The browser caches and decodes the picture as it would for an <img>.
//
// As the picture component does, the box takes its picture once it is on the page: a picture
// not yet fetched, drawn in the same frame as the new results, made that frame late (the
// first cards of every new search showed tens of milliseconds later).
const SHADE = `linear-gradient(${colors.coverShade}, ${colors.coverShade})`;

/** A CSS string literal holding `text`: quotes, backslashes and line breaks escaped. */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** The background layers that draw `uri` under the shade. */
export function coverLayers(uri: string): { backgroundImage: string } {
  return { backgroundImage: `${SHADE}, url(${cssString(uri)})` };
}

/**
 * Runs `run` once the frame being drawn is on the page: at once when it already is (an effect
 * of a render scheduled by script), after the next paint when called while the page handles
 * the guest's input (a key, a click), whose render and effects all land before that frame.
 * Gives back a canceller.
 */
function whenPainted(run: () => void): () => void {
  if (typeof UIEvent === 'undefined' || !(window.event instanceof UIEvent)) {
    run();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** A card's cover: the ground, the picture cut to cover it, a light shade over it, the badges. */
export function Cover({ uri, children, hidden }: CoverProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // A cover handed another restaurant's picture drops the old one in the same frame as the
  // new texts, and takes the new one once that frame is on the page, as a new cover does (a
  // keystroke draws its results in its own frame, effects included).
  useLayoutEffect(() => {
    const node = box.current;
    return () => {
      if (node) node.style.backgroundImage = '';
    };
  }, [uri]);
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    if (!uri) {
      node.style.backgroundImage = '';
      return;
    }
    return whenPainted(() => {
      node.style.backgroundImage = coverLayers(uri).backgroundImage;
    });
  }, [uri]);
  return (
    <div ref={box} aria-hidden={hidden ? 'true' : undefined} {...viewProps(styles.cover)}>
      {children}
    </div>
  );
}

const styles = StyleSheet.create({
  cover: {
    height: COVER_HEIGHT,
    backgroundColor: colors.dough,
    overflow: 'hidden',
    // as the picture component draws a picture that covers its box
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
  } as ViewStyle,
});
