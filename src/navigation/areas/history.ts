// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// The screens of the "history" area, each under its route name.
export { HistoryScreen } from '../../screens/history';
export { HistoryBillingDetailsScreen } from '../../screens/historyBilling_details';
export { PdfScreen as pdfScreen } from '../../screens/pdfPage';
