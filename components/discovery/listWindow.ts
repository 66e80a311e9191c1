/** How much of the restaurant list is drawn around what is on screen (the list's own props). */
export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

/** How much of the restaurant list is drawn around what is on screen (phones). */
export const LIST_WINDOW: ListWindow = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 6,
  windowSize: 2,
};
