/**
 * The receipt in a browser: pdf.js draws every page on its own canvas, one
 * below the other, at the screen's pixel density. Pages start fitted to the
 * view's width; the zoom control enlarges them in steps (the view then
 * scrolls both ways) and brings them back to the width. Link areas of the
 * document stay followable at every size and open in a new page.
 *
 * pdf.js is loaded only when a receipt is opened. Its parser runs in a worker
 * (a separate bundle made from pdfWorker.web.ts), started once and shared by
 * every receipt of the session, so a long receipt does not hold up the page.
 */
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '../../core/theme';
import { IconButton } from '../../core/ui/IconButton';
import type { PdfViewProps } from './PdfView.types';

type PdfJs = typeof import('pdfjs-dist');

/** Zoom steps, as multiples of the fitted width; the first is the fit. */
export const ZOOM_STEPS = [1, 1.5, 2, 3, 4];

/** A canvas larger than this many pixels is drawn at a lower density (browsers refuse very large canvases). */
const MAX_CANVAS_PIXELS = 16_777_216;

let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const lib = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
    // The bundler turns this pattern into the address of the worker's own bundle.
    lib.GlobalWorkerOptions.workerPort ??= new Worker(new URL('./pdfWorker', window.location.href));
    return lib;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Only web links are made followable; anything else in a link annotation is ignored. */
const safeLink = (url: unknown): string | null => (typeof url === 'string' && /^(https?:|mailto:)/i.test(url) ? url : null);

type Sheet = { page: PDFPageProxy; element: HTMLDivElement; canvas: HTMLCanvasElement | null; task: RenderTask | null; n: number };

/** Width and height of a page fitted to `width` and enlarged by `zoom`. */
function sizeOf(page: PDFPageProxy, width: number, zoom: number) {
  const base = page.getViewport({ scale: 1 });
  return page.getViewport({ scale: (width / base.width) * zoom });
}

/** Draws a sheet's page at the given size into a fresh canvas, which replaces the old one once it is complete. */
async function paint(sheet: Sheet, width: number, zoom: number): Promise<void> {
  sheet.task?.cancel();
  const viewport = sizeOf(sheet.page, width, zoom);
  sheet.element.style.width = `${viewport.width}px`;
  sheet.element.style.height = `${viewport.height}px`;
  const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(viewport.width * ratio);
  canvas.height = Math.round(viewport.height * ratio);
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
  canvas.dataset.testid = `pdf-page-${sheet.n}`;
  const context = canvas.getContext('2d');
  if (!context) return;
  const task = sheet.page.render({ canvasContext: context, viewport, transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined });
  sheet.task = task;
  await task.promise;
  sheet.task = null;
  if (sheet.canvas) sheet.canvas.replaceWith(canvas);
  else sheet.element.prepend(canvas);
  sheet.canvas = canvas;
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

const ignoreCancel = (error: unknown) => {
  // A newer zoom step or leaving the screen cancels a drawing under way.
  if (!(error instanceof Error && error.name === 'RenderingCancelledException')) throw error;
};

export function PdfView({ path, onRendered }: PdfViewProps) {
  const scroller = useRef<View | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  const notify = useRef(onRendered);
  const sheets = useRef<Sheet[]>([]);
  const fitWidth = useRef(0);
  const zoomRef = useRef(ZOOM_STEPS[0]);
  const [step, setStep] = useState(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    notify.current = onRendered;
  }, [onRendered]);

  // The document: loaded once per receipt, each page drawn as soon as it is parsed.
  useEffect(() => {
    let cancelled = false;
    const box = host.current;
    const view = scroller.current as unknown as HTMLElement | null;
    let doc: PDFDocumentProxy | null = null;
    let destroy: (() => void) | undefined;
    (async () => {
      if (!path || !box) return;
      const pdfjs = await loadPdfJs();
      const response = await fetch(path);
      if (!response.ok || cancelled) return;
      const data = new Uint8Array(await response.arrayBuffer());
      const task = pdfjs.getDocument({ data, isEvalSupported: false });
      destroy = () => void task.destroy();
      doc = await task.promise;
      if (cancelled) return;
      fitWidth.current = view?.clientWidth || box.clientWidth || window.innerWidth;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const element = document.createElement('div');
        element.style.cssText = `position:relative;flex:none;background:${colors.white};box-shadow:0 1px 3px rgba(0,0,0,0.3)`;
        const sheet: Sheet = { page, element, canvas: null, task: null, n };
        sheets.current.push(sheet);
        box.appendChild(element);
        await paint(sheet, fitWidth.current, zoomRef.current).catch(ignoreCancel);
        await addLinks(sheet);
        if (cancelled) return;
        if (n === 1) {
          setShown(true);
          notify.current(doc.numPages);
        }
      }
    })().catch(() => {
      // A missing or unreadable receipt draws nothing; the spinner stays.
    });
    return () => {
      cancelled = true;
      for (const sheet of sheets.current) sheet.task?.cancel();
      sheets.current = [];
      destroy?.();
      box?.replaceChildren();
    };
  }, [path]);

  // A zoom step: every drawn page takes its new size at once and is drawn again at it, keeping the place in the document.
  useEffect(() => {
    const zoom = ZOOM_STEPS[step];
    if (zoom === zoomRef.current) return;
    zoomRef.current = zoom;
    const view = scroller.current as unknown as HTMLElement | null;
    const place = view
      ? { top: view.scrollTop / Math.max(view.scrollHeight, 1), left: (view.scrollLeft + view.clientWidth / 2) / Math.max(view.scrollWidth, 1) }
      : null;
    for (const sheet of sheets.current) void paint(sheet, fitWidth.current, zoom).catch(ignoreCancel).catch(() => undefined);
    if (view && place) {
      view.scrollTop = place.top * view.scrollHeight;
      view.scrollLeft = Math.max(0, place.left * view.scrollWidth - view.clientWidth / 2);
    }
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
