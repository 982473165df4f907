/**
 * Long lists mount only the rows near the screen: the first screenful at
 * once, then small batches within a window of three screen heights.
 */
export const listWindow = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 8,
  windowSize: 3,
  removeClippedSubviews: true,
} as const;
