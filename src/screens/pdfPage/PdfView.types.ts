/** What the receipt view is given: where the PDF is, and whom to tell once it is drawn. */
export type PdfViewProps = {
  /** The receipt's location as the download kept it (a file URI, or a page-local URL in a browser). */
  path: string;
  /** Called once, when the first page is on screen, with the document's page count. */
  onRendered: (pageCount: number) => void;
};
