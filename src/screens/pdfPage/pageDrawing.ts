/**
 * When and how large the receipt's pages are drawn in a browser.
 *
 * A page's canvas holds as many pixels as the page covers on screen times the
 * screen's pixel ratio, and never more than a fixed budget: a page enlarged
 * four times on a phone is drawn at a lower density rather than into a canvas
 * of a hundred megabytes. Pages are drawn one at a time: the page most on
 * screen first, at once, then the others by their distance from the view,
 * each started in a task of its own so that input is handled between them. A drawing for a
 * size no longer wanted (the zoom moved on) is cancelled; a page whose canvas
 * already has the wanted size is not drawn again.
 */

/** Pixels one page's canvas may hold: 32 MB of colour, about three screens of a dense phone. */
export const MAX_CANVAS_PIXELS = 8_388_608;

/** A size in CSS pixels. */
export type Box = { width: number; height: number };

/** A canvas's own size in pixels, and the pixels it holds per CSS pixel of the page. */
export type CanvasSize = { width: number; height: number; ratio: number };

/** The canvas a page of `box` (CSS pixels, as drawn on screen) needs at `pixelRatio`, within `maxPixels`. */
export function canvasFor(box: Box, pixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): CanvasSize {
  const area = Math.max(box.width * box.height, 1);
  const wanted = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  const ratio = Math.min(wanted, Math.sqrt(maxPixels / area));
  // Rounded where the budget leaves room, cut down where it is the limit.
  const fits = Math.round(box.width * ratio) * Math.round(box.height * ratio) <= maxPixels;
  const whole = fits ? Math.round : Math.floor;
  return { width: Math.max(1, whole(box.width * ratio)), height: Math.max(1, whole(box.height * ratio)), ratio };
}

export const sameSize = (a: CanvasSize | null | undefined, b: CanvasSize) => !!a && a.width === b.width && a.height === b.height;

/** Where a page lies, in CSS pixels from the top of the view (negative when scrolled past). */
export type Placement = { n: number; top: number; height: number };

/**
 * The order to draw pages in: those on screen, the one showing most of itself first (the upper one on a tie),
 * then the rest by their distance from the view.
 */
export function drawingOrder(pages: Placement[], viewHeight: number): number[] {
  const shown = (p: Placement) => Math.max(0, Math.min(p.top + p.height, viewHeight) - Math.max(p.top, 0));
  const away = (p: Placement) => (p.top >= viewHeight ? p.top - viewHeight : p.top + p.height <= 0 ? -(p.top + p.height) : 0);
  return [...pages]
    .sort((a, b) => shown(b) - shown(a) || away(a) - away(b) || a.n - b.n)
    .map((p) => p.n);
}

/** A drawing under way; `promise` rejects once it has been cancelled. */
export type Drawing = { promise: Promise<unknown>; cancel: () => void };

export type DrawerHooks = {
  /** The pages in the order they are to be drawn now (see `drawingOrder`). */
  order: () => number[];
  /** The canvas page `n` needs at the present zoom. */
  needed: (n: number) => CanvasSize;
  /** Starts drawing page `n` into a new canvas of `size`; the canvas replaces the page's old one once complete. */
  draw: (n: number, size: CanvasSize) => Drawing;
  /** Called when page `n` shows a canvas of `size`. */
  drawn?: (n: number, size: CanvasSize) => void;
  /** Runs `step` in a later task of its own. */
  later: (step: () => void) => void;
};

/** Draws the pages of one document one at a time; `update()` after anything that changes what is needed. */
export class PageDrawer {
  private readonly shown = new Map<number, CanvasSize>();
  /** Sizes a page could not be drawn at; tried again only at another size. */
  private readonly failed = new Map<number, CanvasSize>();
  private running: { n: number; size: CanvasSize; drawing: Drawing } | null = null;
  private waiting = false;
  private stopped = false;

  constructor(private readonly hooks: DrawerHooks) {}

  /** The zoom, the scroll place or the set of pages changed: cancels a drawing no longer wanted and goes on drawing. */
  update(): void {
    if (this.stopped) return;
    const run = this.running;
    if (run && !sameSize(this.hooks.needed(run.n), run.size)) {
      this.running = null;
      run.drawing.cancel();
    }
    // What is wanted now starts at once; only the pages after it wait for tasks of their own.
    if (!this.waiting) this.start();
  }

  /** The document is closed: the drawing under way is cancelled and nothing more is drawn. */
  stop(): void {
    this.stopped = true;
    const run = this.running;
    this.running = null;
    run?.drawing.cancel();
  }

  /** The size of page `n`'s canvas on screen, if it has one. */
  sizeOf(n: number): CanvasSize | undefined {
    return this.shown.get(n);
  }

  private next() {
    if (this.running || this.waiting || this.stopped) return;
    this.waiting = true;
    this.hooks.later(() => {
      this.waiting = false;
      this.start();
    });
  }

  private start() {
    if (this.running || this.stopped) return;
    const n = this.hooks.order().find((page) => {
      const size = this.hooks.needed(page);
      return !sameSize(this.shown.get(page), size) && !sameSize(this.failed.get(page), size);
    });
    if (n === undefined) return;
    const size = this.hooks.needed(n);
    const drawing = this.hooks.draw(n, size);
    const run = { n, size, drawing };
    this.running = run;
    const settle = (done: boolean) => {
      if (this.running !== run) return; // cancelled: whatever replaced it carries on
      this.running = null;
      if (done) {
        this.shown.set(n, size);
        this.hooks.drawn?.(n, size);
      } else {
        this.failed.set(n, size);
      }
      this.next();
    };
    drawing.promise.then(
      () => settle(true),
      () => settle(false),
    );
  }
}
