/** How much of the restaurant list is drawn around what is on screen (phones). */
export const LIST_WINDOW = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 6,
  windowSize: 2,
} as const;
