/**
 * The stand-in for react-native-pdf's native view that every test has (test/setupEnv.ts): a plain view that records
 * the props it is given and reports a drawn document of `pdfViews.pages` pages (three unless a test says otherwise).
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

type Props = { onLoadComplete?: (pages: number, path: string) => void; testID?: string } & Record<string, unknown>;

export const pdfViews = {
  /** The props of every view drawn, in order. */
  seen: [] as Props[],
  pages: 3,
  reset() {
    this.seen.length = 0;
    this.pages = 3;
  },
};

export default function Pdf(props: Props) {
  pdfViews.seen.push(props);
  useEffect(() => {
    props.onLoadComplete?.(pdfViews.pages, '');
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return React.createElement(View, { testID: props.testID });
}
