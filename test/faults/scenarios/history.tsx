/** Payment history: the list of paid bills and one paid bill with its receipt download. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { RECEIPT_FOLDER_KEY } from '../../../src/core/platform/saveFile';
import { historyCall, historyProfileCall } from '../../../src/screens/history/api';
import { historyDetailCall, invoiceCall } from '../../../src/screens/historyBilling_details/api';
import { BILL_NUMBER, historyReply, ok, profileReply, RECEIPT_PATH } from '../../replies';
import { grantedFolder } from '../../native/fileSystem';
import { absent, all, eventually, shown, tap, textShown, toastIs, type Scenario } from '../engine';

const historyTab = [{ name: 'NavigationScreen' as const, params: { index: 2 } }];
const paidBill = [{ name: 'AboutUsScreen' as const }, { name: 'HistoryBillingDetailsScreen' as const, params: { billingNumber: BILL_NUMBER } }];
const waiting = all(shown('waiting-view'), absent('snackbar'));
const nothingBelowBar = all(absent('history-details'), absent('waiting-view'));

export const historyScenarios: Scenario[] = [
  {
    call: historyProfileCall,
    open: historyTab,
    // No paid bill yet: the link status decides between "no bills" and "not linked".
    replies: { 'GET v1/usermobile/history': historyReply([]) },
    success: shown('history-empty'),
    refusal: null,
    refused: all(shown('history-not-linked'), absent('snackbar')),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'with a link status that is a text', reply: profileReply({ status: '1' }), shows: waiting },
      { label: 'without "data"', reply: { json: {} }, shows: waiting },
    ],
  },
  {
    call: historyCall,
    open: historyTab,
    success: all(shown('history-list'), textShown(BILL_NUMBER)),
    refusal: null,
    refused: all(shown('history-empty'), absent('snackbar')),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'with "data" not a list', reply: ok({ billing: [] }), shows: waiting },
      { label: 'with rows that are not objects', reply: ok([null, 'x']), shows: shown('history-list') },
    ],
  },
  {
    call: historyDetailCall,
    open: paidBill,
    success: all(shown('history-details'), textShown(BILL_NUMBER)),
    refusal: { where: 'snack', text: (m) => m },
    refused: nothingBelowBar,
    unreachable: all(absent('history-details'), absent('snackbar')),
    malformed: [
      { label: 'without the package', reply: ok({ billing: {} }), shows: nothingBelowBar },
      { label: 'with an amount that is a text', reply: ok({ billing: { billing_number: 'x', amount: '1' }, internet_package: { name: 'p' } }), shows: nothingBelowBar },
    ],
  },
  {
    call: invoiceCall,
    open: paidBill,
    extraPaths: [`GET ${RECEIPT_PATH}`],
    // The receipt folder is one the subscriber chose before: the download asks nothing but the server.
    prepare: async () => {
      await AsyncStorage.setItem(RECEIPT_FOLDER_KEY, grantedFolder('Download/Sarinet'));
      await eventually(shown('receipt-download'));
    },
    press: () => tap('receipt-download'),
    success: all(toastIs('Selesai mengunduh invoice ...'), () => expect(screen.getByTestId('receipt-view')).toBeEnabled()),
    refusal: { where: 'toast', text: (m) => m },
    refused: () => expect(screen.getByTestId('receipt-view')).toBeDisabled(),
    malformed: [
      { label: 'without the receipt address', reply: ok({}), shows: toastIs('Gagal mengunduh invoice ...') },
      { label: 'with a receipt address that is a number', reply: ok({ url: 5 }), shows: toastIs('Gagal mengunduh invoice ...') },
    ],
  },
];
