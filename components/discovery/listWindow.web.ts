import type { ListWindow } from './listWindow.types';

/**
 * How much of the restaurant list is drawn around what is on screen, on the web. Every card in
 * the window is redrawn when a keystroke changes the results, so the window reaches a quarter
 * of a screen past the bottom edge rather than half: on a phone-sized page that is the cards
 * in view, where half a screen drew one more off screen with every keystroke. Scrolling draws
 * the next cards in batches as they come near.
 */
export const LIST_WINDOW: ListWindow = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 6,
  windowSize: 1.5,
};
