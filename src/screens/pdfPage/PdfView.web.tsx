/**
 * The receipt in a browser: pdf.js draws every page on its own canvas, one
 * below the other, each fitted to the view's width. pdf.js is loaded only
 * when a receipt is opened, and runs its parser on the page itself (the
 * worker module is loaded beside it), so no separate worker file is served.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './PdfView.types';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [lib, worker] = await Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.mjs')]);
    // pdf.js takes a worker handler found here instead of starting a Worker.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return lib as unknown as PdfJs;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Only web links are made followable; anything else in a link annotation is ignored. */
const safeLink = (url: unknown): string | null => (typeof url === 'string' && /^(https?:|mailto:)/i.test(url) ? url : null);

export function PdfView({ path, onRendered }: PdfViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const notify = useRef(onRendered);
  useEffect(() => {
    notify.current = onRendered;
  }, [onRendered]);

  useEffect(() => {
    let cancelled = false;
    const box = host.current;
    let destroy: (() => void) | undefined;
    (async () => {
      const pdfjs = await loadPdfJs();
      const response = await fetch(path);
      if (!response.ok) return;
      const data = new Uint8Array(await response.arrayBuffer());
      const task = pdfjs.getDocument({ data, isEvalSupported: false });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      if (cancelled || !box) return;
      const width = box.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: width / base.width });
        const sheet = document.createElement('div');
        sheet.style.cssText = `position:relative;width:${viewport.width}px;height:${viewport.height}px;margin-bottom:8px;background:#fff`;
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.cssText = `display:block;width:${viewport.width}px;height:${viewport.height}px`;
        canvas.dataset.testid = `pdf-page-${n}`;
        sheet.appendChild(canvas);
        box.appendChild(sheet);
        const context = canvas.getContext('2d');
        if (!context) return;
        await page.render({ canvasContext: context, viewport, transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined }).promise;
        for (const note of await page.getAnnotations()) {
          const href = note.subtype === 'Link' ? safeLink(note.url) : null;
          if (!href || !Array.isArray(note.rect)) continue;
          const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(note.rect);
          const a = document.createElement('a');
          a.href = href;
          a.target = '_blank';
          a.rel = 'noopener noreferrer';
          a.style.cssText = `position:absolute;left:${Math.min(x1, x2)}px;top:${Math.min(y1, y2)}px;width:${Math.abs(x2 - x1)}px;height:${Math.abs(y2 - y1)}px`;
          sheet.appendChild(a);
        }
        if (cancelled) return;
        if (n === 1) notify.current(doc.numPages);
      }
    })().catch(() => {
      // A missing or unreadable receipt draws nothing; the spinner stays.
    });
    return () => {
      cancelled = true;
      destroy?.();
      box?.replaceChildren();
    };
  }, [path]);

  return (
    <View style={styles.scroll} testID="pdf-view">
      <div ref={host} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, overflow: 'scroll' as 'visible', backgroundColor: '#E0E0E0' },
});
