/**
 * Long lists mount only the rows near the screen: the first screenful at
 * once, then small batches within a window of two screen heights.
 */
export const listWindow = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  windowSize: 2,
  removeClippedSubviews: true,
} as const;
