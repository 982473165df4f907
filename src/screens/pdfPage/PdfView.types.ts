/** What the receipt view is given: where the PDF is, and whom to tell once it is drawn. */
export type PdfViewProps = {
  /** A location the view can read (a local file URI, or a page-local URL in a browser); "" when there is none. */
  path: string;
  /** Called once, when the first page is on screen, with the document's page count. */
  onRendered: (pageCount: number) => void;
};
