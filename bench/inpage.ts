/**
 * What the benchmark installs in the page before the app's own code runs.
 * Kept as plain JavaScript text: functions compiled by the TypeScript loader
 * may carry helper calls that do not exist in the browser.
 */

export type InitOptions = {
  /** Records, per name, the first frame in which the CSS selector matches a shown element. */
  paint?: Record<string, string>;
  /** Runs one-second intervals this many times faster (1 = real time). */
  lapse?: number;
};

export function initScript(opts: InitOptions = {}): string {
  return `(() => {
  const opts = ${JSON.stringify(opts)};
  const b = (window.__bench = {
    armed: false, start: null, result: undefined, paints: {},
    intervals: new Map(), intervalsCreated: 0,
  });
  try { performance.setResourceTimingBufferSize(100000); } catch (e) {}

  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

  // Every interval the page starts and clears, so leftovers can be counted.
  const realSet = window.setInterval.bind(window);
  const realClear = window.clearInterval.bind(window);
  const lapse = opts.lapse && opts.lapse > 1 ? opts.lapse : 1;
  window.setInterval = function (fn, ms, ...args) {
    const delay = Number(ms) || 0;
    const id = realSet(fn, delay === 1000 ? delay / lapse : delay, ...args);
    b.intervals.set(id, delay);
    b.intervalsCreated += 1;
    return id;
  };
  window.clearInterval = function (id) {
    b.intervals.delete(id);
    return realClear(id);
  };
  b.activeIntervals = () => {
    const byDelay = {};
    for (const d of b.intervals.values()) byDelay[d] = (byDelay[d] || 0) + 1;
    return { total: b.intervals.size, byDelay, created: b.intervalsCreated };
  };

  // The first frame that shows the element: a frame callback runs right before the paint.
  const targets = Object.entries(opts.paint || {});
  if (targets.length) {
    const look = () => {
      for (const [name, selector] of targets) {
        if (b.paints[name] !== undefined) continue;
        const el = document.querySelector(selector);
        if (el && shown(el)) b.paints[name] = performance.now();
      }
      if (targets.some(([name]) => b.paints[name] === undefined)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }

  // The press that starts a measurement.
  window.addEventListener('pointerdown', () => {
    if (b.armed) { b.start = performance.now(); b.armed = false; }
  }, true);

  const contentShown = (texts) => {
    for (const w of document.querySelectorAll('[data-testid="waiting-view"]')) if (shown(w)) return false;
    const text = document.body ? document.body.innerText : '';
    return texts.every((t) => text.includes(t));
  };

  const apiCalls = (since) =>
    performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= since && e.name.includes('/v1/'))
      .map((e) => ({ path: new URL(e.name).pathname.replace(/^.*\\/v1\\//, 'v1/'), start: Math.round(e.startTime - since), end: Math.round(e.responseEnd - since) }));

  // Arms a measurement: the next press starts it, the first frame that shows all
  // the texts (and no waiting view) ends it; null after timeoutMs without them.
  // countText: how often that text is in the page in that frame (rows mounted).
  b.arm = (texts, timeoutMs, countText) => {
    b.start = null; b.armed = true; b.result = undefined;
    const deadline = performance.now() + timeoutMs;
    const loop = () => {
      if (b.start !== null && contentShown(texts)) {
        const end = performance.now();
        b.result = { ms: end - b.start, calls: apiCalls(b.start), rows: countText ? b.count(countText) : null };
        return;
      }
      if (performance.now() > deadline) { b.result = null; b.armed = false; return; }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    return true;
  };

  // Arms a measurement that ends in the first frame showing the canvas with that
  // test id drawn (at the given pixel width, when one is given) and no spinner.
  b.armCanvas = (testId, width, timeoutMs) => {
    b.start = null; b.armed = true; b.result = undefined;
    const deadline = performance.now() + timeoutMs;
    const loop = () => {
      const canvas = document.querySelector('canvas[data-testid="' + testId + '"]');
      const drawn = canvas && (width === null || canvas.width === width) && !document.querySelector('[data-testid="pdf-spinner"]');
      if (b.start !== null && drawn) {
        b.result = { ms: performance.now() - b.start, calls: apiCalls(b.start), rows: null, width: canvas.width };
        return;
      }
      if (performance.now() > deadline) { b.result = null; b.armed = false; return; }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    return true;
  };

  // How many times a text occurs in the page (mounted rows of a list).
  b.count = (text) => {
    const all = document.body ? document.body.textContent : '';
    return all.split(text).length - 1;
  };
})();`;
}
