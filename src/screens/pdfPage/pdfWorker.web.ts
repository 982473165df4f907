/**
 * The entry of pdf.js's parsing thread in a browser. The module starts
 * listening on the worker's own port as soon as it is evaluated.
 */
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
