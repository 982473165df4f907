/**
 * The receipt in a browser: pdf.js draws every page on its own canvas, one
 * below the other. Pages start fitted to the view's width; the zoom control
 * enlarges them in steps (the view then scrolls both ways) and brings them
 * back to the width. Each page is drawn at the density its size on screen
 * needs, one page at a time, the page on screen first (pageDrawing.ts). Link
 * areas of the document stay followable at every size and open in a new page.
 *
 * pdf.js is loaded only when a receipt is opened. Its parser runs in a worker
 * (a separate bundle made from pdfWorker.web.ts), started once and shared by
 * every receipt of the session, so a long receipt does not hold up the page.
 */
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import React, { useEffect, useRef, useState } from 'react';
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

/** Zoom steps, as multiples of the fitted width; the first is the fit. */
export const ZOOM_STEPS = [1, 1.5, 2, 3, 4];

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
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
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
  const zoomRef = useRef(ZOOM_STEPS[0]);
  const [step, setStep] = useState(0);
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
    const onScroll = () => pages.update();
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

  // A zoom step: every page takes its new size at once, keeping the place in the document; the pages are then
  // drawn again at the density the new size needs, the one on screen first.
  useEffect(() => {
    const zoom = ZOOM_STEPS[step];
    if (zoom === zoomRef.current) return;
    zoomRef.current = zoom;
    const view = scroller.current as unknown as HTMLElement | null;
    const spot = view
      ? { top: view.scrollTop / Math.max(view.scrollHeight, 1), left: (view.scrollLeft + view.clientWidth / 2) / Math.max(view.scrollWidth, 1) }
      : null;
    for (const sheet of sheets.current) place(sheet, fitWidth.current, zoom);
    if (view && spot) {
      view.scrollTop = spot.top * view.scrollHeight;
      view.scrollLeft = Math.max(0, spot.left * view.scrollWidth - view.clientWidth / 2);
    }
    drawer.current?.update();
  }, [step]);

  return (
    <View style={styles.fill}>
      {/* A receipt taller than the view scrolls: the region takes the keyboard focus so that arrow keys scroll it too. */}
      <View ref={scroller} style={styles.scroll} testID="pdf-view" focusable role="region" aria-label="Halaman receipt">
        <div ref={host} style={pagesStyle} />
      </View>
      {shown ? (
        <View style={styles.zoom} testID="pdf-zoom">
          <IconButton icon="zoom-out" label="Perkecil" color={colors.white} disabled={step === 0} onPress={() => setStep(Math.max(0, step - 1))} style={[styles.zoomButton, step === 0 && styles.off]} testID="pdf-zoom-out" />
          <IconButton icon="fit-screen" label="Sesuaikan lebar" color={colors.white} disabled={step === 0} onPress={() => setStep(0)} style={[styles.zoomButton, step === 0 && styles.off]} testID="pdf-zoom-fit" />
          <IconButton
            icon="zoom-in"
            label="Perbesar"
            color={colors.white}
            disabled={step === ZOOM_STEPS.length - 1}
            onPress={() => setStep(Math.min(ZOOM_STEPS.length - 1, step + 1))}
            style={[styles.zoomButton, step === ZOOM_STEPS.length - 1 && styles.off]}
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
