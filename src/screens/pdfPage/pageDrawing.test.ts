import { canvasFor, drawingOrder, MAX_CANVAS_PIXELS, PageDrawer, type CanvasSize } from './pageDrawing';

describe('canvasFor: the pixels a page needs on screen', () => {
  // A tall receipt page on a 412 px phone, fitted and at the zoom steps.
  const page = (zoom: number) => ({ width: 412 * zoom, height: 824 * zoom });
  it.each([
    ['fitted, density 1', page(1), 1, { width: 412, height: 824 }],
    ['fitted, density 2', page(1), 2, { width: 824, height: 1648 }],
    ['1.5 ×, density 2', page(1.5), 2, { width: 1236, height: 2472 }],
    ['2 ×, density 2', page(2), 2, { width: 1648, height: 3296 }],
    ['no density reported', page(1), 0, { width: 412, height: 824 }],
    ['a fraction of a pixel', { width: 412, height: 582.7 }, 2.625, { width: 1082, height: 1530 }],
  ])('%s', (_, box, ratio, want) => {
    expect(canvasFor(box, ratio)).toMatchObject(want);
  });

  it('keeps within the budget at the large zooms of a dense phone, so those zooms need one and the same canvas', () => {
    const three = canvasFor(page(3), 2.625);
    const four = canvasFor(page(4), 2.625);
    expect(three.width * three.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(three.width * three.height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
    expect(four).toMatchObject({ width: three.width, height: three.height });
    expect(four.ratio).toBeLessThan(three.ratio);
  });
});

describe('drawingOrder', () => {
  const view = 915;
  it.each([
    ['the page most on screen first, then the rest by distance', [[1, -700, 824], [2, 136, 824], [3, 972, 824], [4, 1808, 824]], [2, 1, 3, 4]],
    ['the upper page when two show as much', [[1, 0, 400], [2, 412, 400], [3, 824, 400]], [1, 2, 3]],
    ['pages above the view count by their distance too', [[1, -2000, 800], [2, -900, 800], [3, 0, 800], [4, 1000, 800]], [3, 4, 2, 1]],
  ])('%s', (_, pages, want) => {
    expect(drawingOrder(pages.map(([n, top, height]) => ({ n, top, height })), view)).toEqual(want);
  });
});

/** A drawer over `count` pages with drawings the test settles, tasks the test runs, and a zoom the test sets. */
function harness(count: number) {
  const state = { zoom: 1, order: Array.from({ length: count }, (_, i) => i + 1) };
  const tasks: (() => void)[] = [];
  const runs: { n: number; size: CanvasSize; cancelled: boolean; finish: () => void; fail: () => void }[] = [];
  const drawn: string[] = [];
  const drawer = new PageDrawer({
    order: () => state.order,
    needed: (n) => canvasFor({ width: 400 * state.zoom, height: 600 * state.zoom + n }, 1),
    draw: (n, size) => {
      let finish = () => undefined as void;
      let fail = () => undefined as void;
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = () => reject(new Error('cancelled'));
      });
      const run = { n, size, cancelled: false, finish, fail };
      runs.push(run);
      return {
        promise,
        cancel: () => {
          run.cancelled = true;
          fail();
        },
      };
    },
    drawn: (n, size) => drawn.push(`${n}@${size.width}`),
    later: (step) => tasks.push(step),
  });
  /** Runs the tasks that are due, letting settled drawings report in between. */
  const flush = async () => {
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      const due = tasks.splice(0);
      if (!due.length) continue;
      due.forEach((t) => t());
    }
  };
  const running = () => runs.filter((r) => !r.cancelled && !drawn.includes(`${r.n}@${r.size.width}`));
  return { state, tasks, runs, drawn, drawer, flush, running };
}

describe('PageDrawer', () => {
  it('draws one page at a time in the order given: the first at once, each after it in a task of its own', async () => {
    const h = harness(3);
    h.state.order = [2, 3, 1];
    h.drawer.update();
    expect(h.runs.map((r) => r.n)).toEqual([2]);
    h.drawer.update(); // an update while a page is drawn starts nothing beside it
    await h.flush();
    expect(h.runs).toHaveLength(1);
    h.runs[0].finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(h.runs).toHaveLength(1); // the next one waits for a task
    expect(h.tasks).toHaveLength(1);
    await h.flush();
    h.runs[1].finish();
    await h.flush();
    h.runs[2].finish();
    await h.flush();
    expect(h.drawn).toEqual(['2@400', '3@400', '1@400']);
    expect(h.runs).toHaveLength(3);
  });

  it('a zoom step cancels the drawing still under way for the old size and draws the page at the new one', async () => {
    const h = harness(2);
    h.drawer.update();
    await h.flush();
    h.state.zoom = 1.5;
    h.drawer.update();
    expect(h.runs[0].cancelled).toBe(true);
    await h.flush();
    expect(h.runs.map((r) => [r.n, r.size.width, r.cancelled])).toEqual([
      [1, 400, true],
      [1, 600, false],
    ]);
    h.runs[1].finish();
    await h.flush();
    h.runs[2].finish();
    await h.flush();
    expect(h.drawn).toEqual(['1@600', '2@600']);
  });

  it('redraws nothing when the zoom leaves every page at the size it already has', async () => {
    const h = harness(2);
    h.drawer.update();
    for (let i = 0; i < 2; i++) {
      await h.flush();
      h.running()[0].finish();
    }
    await h.flush();
    expect(h.runs).toHaveLength(2);
    h.drawer.update(); // scrolling, or a zoom step that needs the same canvases
    await h.flush();
    expect(h.runs).toHaveLength(2);
    h.state.zoom = 2;
    h.drawer.update();
    await h.flush();
    expect(h.runs.map((r) => r.size.width)).toEqual([400, 400, 800]);
  });

  it('takes a page that failed to draw up again only at another size, and draws nothing after it is stopped', async () => {
    const h = harness(2);
    h.drawer.update();
    await h.flush();
    h.runs[0].fail();
    await h.flush();
    expect(h.runs.map((r) => r.n)).toEqual([1, 2]);
    h.drawer.stop();
    expect(h.runs[1].cancelled).toBe(true);
    h.state.zoom = 2;
    h.drawer.update();
    await h.flush();
    expect(h.runs).toHaveLength(2);
    expect(h.drawn).toEqual([]);
  });
});
