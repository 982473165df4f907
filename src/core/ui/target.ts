/** The least side of a tap target where the layout allows it (what Android asks for). */
export const TARGET = 48;

/** About the height a line of text of this size is drawn. */
const lineOf = (fontSize: number) => Math.floor(fontSize * 1.2);

/**
 * A text link grown to TARGET high without moving anything: padding above and below, the same taken off its
 * margins (give the margins it has).
 */
export function tallTarget(fontSize: number, margins: { top?: number; bottom?: number } = {}) {
  const grow = Math.max(0, Math.ceil((TARGET - lineOf(fontSize)) / 2));
  return { paddingVertical: grow, marginTop: (margins.top ?? 0) - grow, marginBottom: (margins.bottom ?? 0) - grow };
}

/** An icon of this size grown to a TARGET square without moving anything. */
export function squareTarget(iconSize: number) {
  const grow = Math.max(0, (TARGET - iconSize) / 2);
  return { padding: grow, margin: -grow };
}
