export { HistoryScreen } from '../../screens/history';
export { HistoryBillingDetailsScreen } from '../../screens/historyBilling_details';
export { PdfScreen as pdfScreen } from '../../screens/pdfPage';
