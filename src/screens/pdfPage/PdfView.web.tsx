/**
 * The receipt in a browser: pdf.js draws every page on its own canvas, one
 * below the other. Pages start fitted to the view's width; the zoom control
 * enlarges them in steps (the view then scrolls both ways) and brings them
 * back to the width. Each page is drawn at the density its size on screen
 * needs, one page at a time, the page on screen first (pageDrawing.ts). Every
 * change of size keeps the point of the page being read where it was: the
 * centre of the view for the buttons, the fingers' centre for a pinch and the
 * pointer for a trackpad's pinch. A pinch on the pages zooms the pages only,
 * never the browser's page with the app bar. Link
 * areas of the document stay followable at every size and open in a new page.
 *
 * pdf.js is loaded only when a receipt is opened. Its parser runs in a worker
 * (a separate bundle made from pdfWorker.web.ts), started once and shared by
 * every receipt of the session, so a long receipt does not hold up the page.
 */
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '../../core/theme';
import { IconButton } from '../../core/ui/IconButton';
import { canvasFor, drawingOrder, PageDrawer, type CanvasSize, type Drawing } from './pageDrawing';
import type { PdfViewProps } from './PdfView.types';

type PdfJs = typeof import('pdfjs-dist');

declare global {
  namespace NodeJS {
    interface Require {
      /** Expo's bundler: the address of the bundle it builds from `path` as a worker's entry. */
      unstable_resolveWorker(path: string): string;
    }
  }
}

/** Zoom steps of the buttons, as multiples of the fitted width; the first is the fit, the last the most a pinch gives. */
export const ZOOM_STEPS = [1, 1.5, 2, 3, 4];
const MIN_ZOOM = ZOOM_STEPS[0];
const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];
/** A zoom this close to a step counts as that step. */
const NEAR = 0.01;

/** The button steps from `zoom`: the next larger and the next smaller one. */
export function nextStep(zoom: number, way: 'in' | 'out'): number {
  if (way === 'in') return ZOOM_STEPS.find((s) => s > zoom + NEAR) ?? MAX_ZOOM;
  return [...ZOOM_STEPS].reverse().find((s) => s < zoom - NEAR) ?? MIN_ZOOM;
}

/** A point of the view, in CSS pixels from its top left corner. */
type Point = { x: number; y: number };

let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const lib = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
    // The bundler makes pdfWorker.web.ts a bundle of its own and turns this call into that bundle's address. The
    // call, unlike `new Worker(new URL('./pdfWorker', …))`, survives the tree-shaken production build, which
    // collects the dependencies of a module twice: there the second pass no longer recognised the rewritten
    // `new Worker`, left the path as written and made no worker bundle.
    lib.GlobalWorkerOptions.workerPort ??= new Worker(new URL(require.unstable_resolveWorker('./pdfWorker'), window.location.href));
    return lib;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Only web links are made followable; anything else in a link annotation is ignored. */
const safeLink = (url: unknown): string | null => (typeof url === 'string' && /^(https?:|mailto:)/i.test(url) ? url : null);

type Sheet = { page: PDFPageProxy; element: HTMLDivElement; canvas: HTMLCanvasElement | null; n: number };

/** The page fitted to `width` and enlarged by `zoom`, in CSS pixels. */
function sizeOf(page: PDFPageProxy, width: number, zoom: number) {
  const base = page.getViewport({ scale: 1 });
  return page.getViewport({ scale: (width / base.width) * zoom });
}

/** Gives the sheet its size on screen; a canvas already there is stretched to it until it is drawn again. */
function place(sheet: Sheet, width: number, zoom: number) {
  const viewport = sizeOf(sheet.page, width, zoom);
  sheet.element.style.width = `${viewport.width}px`;
  sheet.element.style.height = `${viewport.height}px`;
}

/** Draws the sheet's page into a fresh canvas of `size`, which replaces the old one once it is complete. */
function paint(sheet: Sheet, width: number, zoom: number, size: CanvasSize): Drawing {
  const viewport = sizeOf(sheet.page, width, zoom);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  // Touches land on the page itself, which stays while its canvas is replaced: a pinch on a canvas that a new drawing
  // took away would lose its fingers.
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
  canvas.dataset.testid = `pdf-page-${sheet.n}`;
  const context = canvas.getContext('2d');
  if (!context) return { promise: Promise.reject(new Error('no 2d context')), cancel: () => undefined };
  const sx = size.width / viewport.width;
  const sy = size.height / viewport.height;
  const task = sheet.page.render({ canvasContext: context, viewport, transform: sx !== 1 || sy !== 1 ? [sx, 0, 0, sy, 0, 0] : undefined });
  const promise = task.promise.then(() => {
    const old = sheet.canvas;
    if (old) old.replaceWith(canvas);
    else sheet.element.prepend(canvas);
    sheet.canvas = canvas;
    // The old bitmap is let go at once rather than at the next collection.
    if (old) old.width = old.height = 0;
  });
  return {
    promise,
    cancel: () => {
      task.cancel();
      canvas.width = canvas.height = 0;
    },
  };
}

/** The page's links as areas laid over it, placed in fractions of the page so they follow every zoom step. */
async function addLinks(sheet: Sheet) {
  const base = sheet.page.getViewport({ scale: 1 });
  for (const note of await sheet.page.getAnnotations()) {
    const href = note.subtype === 'Link' ? safeLink(note.url) : null;
    if (!href || !Array.isArray(note.rect)) continue;
    const [x1, y1, x2, y2] = base.convertToViewportRectangle(note.rect);
    const a = document.createElement('a');
    a.href = href;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    const pct = (v: number, of: number) => `${(v / of) * 100}%`;
    a.style.cssText = `position:absolute;left:${pct(Math.min(x1, x2), base.width)};top:${pct(Math.min(y1, y2), base.height)};width:${pct(Math.abs(x2 - x1), base.width)};height:${pct(Math.abs(y2 - y1), base.height)}`;
    sheet.element.appendChild(a);
  }
}

/** Steps waiting for a task of their own, run one per message of a channel (a message is not held back like a timer). */
const steps: (() => void)[] = [];
let channel: MessageChannel | null = null;

function later(step: () => void) {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => steps.shift()?.();
  }
  steps.push(step);
  channel.port2.postMessage(null);
}

export function PdfView({ path, onRendered }: PdfViewProps) {
  const scroller = useRef<View | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  const notify = useRef(onRendered);
  const sheets = useRef<Sheet[]>([]);
  const drawer = useRef<PageDrawer | null>(null);
  const fitWidth = useRef(0);
  const zoomRef = useRef(MIN_ZOOM);
  /** Fingers or a trackpad are pinching: the pages are drawn again once they stop. */
  const pinching = useRef(false);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    notify.current = onRendered;
  }, [onRendered]);

  // The document: loaded once per receipt; each page takes its place as soon as it is parsed and is drawn in its turn.
  useEffect(() => {
    let cancelled = false;
    const box = host.current;
    const view = scroller.current as unknown as HTMLElement | null;
    let destroy: (() => void) | undefined;
    let pageCount = 0;
    let reported = false;
    const byNumber = (n: number) => sheets.current[n - 1];
    const pages = new PageDrawer({
      order: () => {
        const top = view?.getBoundingClientRect().top ?? 0;
        const placements = sheets.current.map((sheet) => {
          const rect = sheet.element.getBoundingClientRect();
          return { n: sheet.n, top: rect.top - top, height: rect.height };
        });
        return drawingOrder(placements, view?.clientHeight || window.innerHeight);
      },
      needed: (n) => {
        const viewport = sizeOf(byNumber(n).page, fitWidth.current, zoomRef.current);
        return canvasFor({ width: viewport.width, height: viewport.height }, window.devicePixelRatio || 1);
      },
      draw: (n, size) => paint(byNumber(n), fitWidth.current, zoomRef.current, size),
      drawn: (n) => {
        if (n !== 1 || cancelled || reported) return;
        reported = true;
        setShown(true);
        notify.current(pageCount);
      },
      later,
    });
    drawer.current = pages;
    const onScroll = () => {
      if (!pinching.current) pages.update();
    };
    view?.addEventListener('scroll', onScroll, { passive: true });
    (async () => {
      if (!path || !box) return;
      const pdfjs = await loadPdfJs();
      const response = await fetch(path);
      if (!response.ok || cancelled) return;
      const data = new Uint8Array(await response.arrayBuffer());
      const task = pdfjs.getDocument({ data, isEvalSupported: false });
      destroy = () => void task.destroy();
      const doc: PDFDocumentProxy = await task.promise;
      if (cancelled) return;
      pageCount = doc.numPages;
      fitWidth.current = view?.clientWidth || box.clientWidth || window.innerWidth;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const element = document.createElement('div');
        element.style.cssText = `position:relative;flex:none;background:${colors.white};box-shadow:0 1px 3px rgba(0,0,0,0.3)`;
        const sheet: Sheet = { page, element, canvas: null, n };
        place(sheet, fitWidth.current, zoomRef.current);
        sheets.current.push(sheet);
        box.appendChild(element);
        pages.update();
        void addLinks(sheet).catch(() => undefined);
      }
    })().catch(() => {
      // A missing or unreadable receipt draws nothing; the spinner stays.
    });
    return () => {
      cancelled = true;
      pages.stop();
      drawer.current = null;
      view?.removeEventListener('scroll', onScroll);
      sheets.current = [];
      destroy?.();
      box?.replaceChildren();
    };
  }, [path]);

  /**
   * A new zoom: every page takes its new size at once, and the point of the page at `at` (the view's centre when
   * not given) stays at `at`; with `redraw` the pages are then drawn again at the density the new size needs, the
   * one on screen first (a pinch redraws once, when the fingers are lifted).
   */
  const zoomTo = useCallback((next: number, at?: Point, redraw = true) => {
    const view = scroller.current as unknown as HTMLElement | null;
    const target = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
    if (Math.abs(target - zoomRef.current) < 1e-6 || !view) {
      if (redraw) drawer.current?.update();
      return;
    }
    const frame = view.getBoundingClientRect();
    const point = at ?? { x: view.clientWidth / 2, y: view.clientHeight / 2 };
    // The page under the point (or the nearest one) and where on it the point falls, as fractions of its size.
    let anchor: { sheet: Sheet; fx: number; fy: number } | null = null;
    let distance = Infinity;
    for (const sheet of sheets.current) {
      const r = sheet.element.getBoundingClientRect();
      const y = point.y + frame.top;
      const d = y < r.top ? r.top - y : y > r.bottom ? y - r.bottom : 0;
      if (d < distance) {
        distance = d;
        const fx = Math.min(1, Math.max(0, (point.x + frame.left - r.left) / Math.max(r.width, 1)));
        const fy = Math.min(1, Math.max(0, (y - r.top) / Math.max(r.height, 1)));
        anchor = { sheet, fx, fy };
      }
    }
    zoomRef.current = target;
    for (const sheet of sheets.current) place(sheet, fitWidth.current, target);
    if (anchor) {
      // The page's place in the scrolled content, after the new sizes.
      const r = anchor.sheet.element.getBoundingClientRect();
      const left = r.left - frame.left + view.scrollLeft;
      const top = r.top - frame.top + view.scrollTop;
      view.scrollLeft = Math.max(0, left + anchor.fx * r.width - point.x);
      view.scrollTop = Math.max(0, top + anchor.fy * r.height - point.y);
    }
    setZoom(target);
    if (redraw) drawer.current?.update();
  }, []);

  // A pinch on the pages, by two fingers or a trackpad (a wheel with the control key, as browsers report it): the
  // pages zoom about the pinch's centre, and the browser does not zoom the whole page.
  useEffect(() => {
    const view = scroller.current as unknown as HTMLElement | null;
    if (!view) return;
    view.style.touchAction = 'pan-x pan-y';
    const local = (x: number, y: number): Point => {
      const frame = view.getBoundingClientRect();
      return { x: x - frame.left, y: y - frame.top };
    };
    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const centre = (t: TouchList) => local((t[0].clientX + t[1].clientX) / 2, (t[0].clientY + t[1].clientY) / 2);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      pinch = { distance: Math.max(spread(e.touches), 1), zoom: zoomRef.current };
      pinching.current = true;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      zoomTo(pinch.zoom * (spread(e.touches) / pinch.distance), centre(e.touches), false);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (!pinch || e.touches.length >= 2) return;
      pinch = null;
      pinching.current = false;
      drawer.current?.update();
    };
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      pinching.current = true;
      zoomTo(zoomRef.current * Math.exp(-e.deltaY / 100), local(e.clientX, e.clientY), false);
      clearTimeout(settle);
      settle = setTimeout(() => {
        pinching.current = false;
        drawer.current?.update();
      }, 150);
    };
    view.addEventListener('touchstart', onTouchStart, { passive: true });
    view.addEventListener('touchmove', onTouchMove, { passive: false });
    view.addEventListener('touchend', onTouchEnd, { passive: true });
    view.addEventListener('touchcancel', onTouchEnd, { passive: true });
    view.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(settle);
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchmove', onTouchMove);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchEnd);
      view.removeEventListener('wheel', onWheel);
    };
  }, [zoomTo]);

  const fitted = zoom <= MIN_ZOOM + NEAR;
  const most = zoom >= MAX_ZOOM - NEAR;
  return (
    <View style={styles.fill}>
      {/* A receipt taller than the view scrolls: the region takes the keyboard focus so that arrow keys scroll it too. */}
      <View ref={scroller} style={styles.scroll} testID="pdf-view" focusable role="region" aria-label="Halaman receipt">
        <div ref={host} style={pagesStyle} />
      </View>
      {shown ? (
        <View style={styles.zoom} testID="pdf-zoom">
          <IconButton icon="zoom-out" label="Perkecil" color={colors.white} disabled={fitted} onPress={() => zoomTo(nextStep(zoom, 'out'))} style={[styles.zoomButton, fitted && styles.off]} testID="pdf-zoom-out" />
          <IconButton icon="fit-screen" label="Sesuaikan lebar" color={colors.white} disabled={fitted} onPress={() => zoomTo(MIN_ZOOM)} style={[styles.zoomButton, fitted && styles.off]} testID="pdf-zoom-fit" />
          <IconButton
            icon="zoom-in"
            label="Perbesar"
            color={colors.white}
            disabled={most}
            onPress={() => zoomTo(nextStep(zoom, 'in'))}
            style={[styles.zoomButton, most && styles.off]}
            testID="pdf-zoom-in"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The column of pages: like a document viewer, the pages sit on the grey ground with a gap above the first
 * (clear of the app bar), between the pages and below the last. Across, a fitted page takes the full width.
 */
const pagesStyle: React.CSSProperties = {
  display: 'flex', flexDirection: 'column', alignItems: 'flex-start', rowGap: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.md,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1, overflow: 'scroll' as 'visible', backgroundColor: '#E0E0E0' },
  zoom: {
    position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', borderRadius: radius.full, backgroundColor: colors.brand,
    paddingHorizontal: spacing.xs, opacity: 0.92,
  },
  zoomButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
});
