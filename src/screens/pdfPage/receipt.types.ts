/** The receipt as the viewer holds it. */
export type Receipt = {
  /** Where the view reads the document from; "" when it cannot be read. */
  source: string;
  /** Hands the receipt to the system's sharing (or the browser's); null until it can. */
  share: (() => void) | null;
};
