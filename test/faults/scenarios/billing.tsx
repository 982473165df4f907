/** Bills and payment: the bill list, the bill details, the bank choice and the three payment screens. */
import { billingInfoCall, billingProfileCall } from '../../../src/screens/billing/api';
import { billingDetailCall, paymentMethodCall } from '../../../src/screens/billing_details/api';
import { getBillingCall, getPresetCall } from '../../../src/screens/billing_pay/api';
import { paymentCall as vaCall } from '../../../src/screens/transferVA/api';
import { paymentCall as merchantCall } from '../../../src/screens/transfer_merchant/api';
import { paymentCall as qrisCall } from '../../../src/screens/transfer_qris/api';
import { NO_BANK_REPLY } from '../../../src/core/payment/page';
import { currentRoute } from '../../render';
import { BILL_NUMBER, ok, profileReply } from '../../replies';
import { absent, all, shown, textShown, type Check, type Scenario } from '../engine';

/**
 * Tells apart payment screens that close themselves from those that stay. When AboutUsScreen,
 * opened underneath, is on top after a refusal, the tested screen has closed; the store payment
 * instead expects its own screen to remain.
 */
const onTop = (name: string): Check => () => expect(currentRoute()?.name).toBe(name);
/**
 * Index 1 selects the bills tab of NavigationScreen. The bill list and the profile request both
 * start from it, and the screen needs both: a refused profile shows the unlinked state even though
 * the bills themselves arrive.
 */
const billsTab = [{ name: 'NavigationScreen' as const, params: { index: 1 } }];
/**
 * Something has to lie under the tested screen, since several payment screens close on a refusal
 * and their snack bar is then seen over this one.
 */
const below = { name: 'AboutUsScreen' as const };
/**
 * Opened for both the bill details and the payment methods, whose messages end up in one toast,
 * details first. With a refusal text of "X", a failed detail call therefore expects "Xnull", and a
 * failed method call expects "nullX".
 */
const details = [below, { name: 'BillingDetails' as const, params: { position: 0 } }];
/**
 * The bank choice depends on two calls with different weight. Refusing the billing call closes the
 * screen, while refusing the presets keeps the list and only leaves BCA out.
 */
const banks = [below, { name: 'BillingPayScreen' as const, params: { billingId: 'BIL-0', token: 'tok-0' } }];
/**
 * The parameters common to the three payment screens. The virtual account adds a bank code and a
 * logo, the store payment adds its channel, and QRIS takes them as they are.
 */
const pay = { token: 'tok-0', billingId: 'BIL-0' };
/**
 * Both parts are needed: missing details alone would also be true while the page is still loading,
 * so the waiting view must be gone as well.
 */
const emptyPage = all(absent('bill-details'), absent('waiting-view'));
/**
 * A reply that cannot be used keeps the payment screen waiting without a message. That sets it
 * apart from a refusal, which shows NO_BANK_REPLY in the snack bar. For example, a final_amount of
 * '1' as a text ends here, although the virtual-account number is present.
 */
const stillWaiting = all(shown('payment-waiting'), absent('snackbar'));

/**
 * A null refusal means that no message is expected, as with both calls of the bills tab. The three
 * payment calls ignore the server's own message and expect NO_BANK_REPLY instead. Small
 * differences in a reply decide the view: a missing bill list keeps the loading state, an empty
 * one shows the empty view, and rows of null and 7 still give a list. For QRIS, a missing amount
 * keeps the screen waiting, but a payment code that is a text without being an address shows that
 * the picture is unavailable.
 */
export const billingScenarios: Scenario[] = [
  {
    call: billingInfoCall,
    open: billsTab,
    success: all(shown('billing-list'), textShown(BILL_NUMBER)),
    refusal: null,
    // The bill information stays as it was (none yet): the waiting state.
    refused: all(shown('billing-loading'), absent('snackbar')),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'without the bill list', reply: ok([{}, {}]), shows: shown('billing-loading') },
      { label: 'with "data" an object', reply: ok({ billing: [] }), shows: shown('billing-loading') },
      { label: 'with an empty bill list', reply: ok([{}, { billing: [] }]), shows: shown('billing-empty') },
      { label: 'with bill rows that are not objects', reply: ok([{}, { billing: [null, 7] }]), shows: shown('billing-list') },
    ],
  },
  {
    call: billingProfileCall,
    open: billsTab,
    success: shown('billing-list'),
    refusal: null,
    refused: all(shown('billing-unlinked'), absent('snackbar')),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'with a link status that is a text', reply: profileReply({ status: '1' }), shows: shown('billing-unlinked') },
      { label: 'with "data" null', reply: ok(null), shows: shown('billing-unlinked') },
    ],
  },
  {
    call: billingDetailCall,
    open: details,
    success: all(shown('bill-details'), shown('pay-va')),
    // The message of the bill details, then that of the presets (which has none).
    refusal: { where: 'toast', text: (m) => `${m}null` },
    refused: emptyPage,
    unreachable: all(emptyPage, absent('toast')),
    malformed: [
      { label: 'without the token list', reply: ok([{ customer: { customer_number: '1' } }, {}, { billing: [] }]), shows: emptyPage },
      { label: 'with "data" a text', reply: ok('x'), shows: emptyPage },
    ],
  },
  {
    call: paymentMethodCall,
    open: details,
    success: all(shown('bill-details'), shown('pay-va'), shown('pay-qris')),
    refusal: { where: 'toast', text: (m) => `null${m}` },
    refused: emptyPage,
    unreachable: emptyPage,
    malformed: [
      { label: 'with "data" not a list', reply: ok({ name: 'va' }), shows: all(shown('bill-details'), absent('pay-va')) },
      { label: 'with a method name that is a number', reply: ok([{ name: 1 }, { name: 'qris' }]), shows: all(shown('pay-qris'), absent('pay-va')) },
    ],
  },
  {
    call: getBillingCall,
    open: banks,
    success: all(shown('bank-list'), shown('bank-BCA')),
    refusal: { where: 'snack', text: (m) => m },
    // The screen closes at once; the snack bar is seen over the screen below.
    refused: onTop('AboutUsScreen'),
    unreachable: absent('snackbar'),
    malformed: [{ label: 'without "data"', reply: { json: {} }, shows: 'success' }],
  },
  {
    call: getPresetCall,
    open: banks,
    success: all(shown('bank-list'), shown('bank-BCA')),
    refusal: { where: 'snack', text: (m) => m },
    // The BCA flag keeps its first value: the list without BCA.
    refused: all(shown('bank-list'), absent('bank-BCA')),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'with "data" not a list', reply: ok('va-bca'), shows: all(shown('bank-list'), absent('bank-BCA')) },
      { label: 'with rows that are not objects', reply: ok([null, 'va-bca']), shows: all(shown('bank-list'), absent('bank-BCA')) },
    ],
  },
  {
    call: vaCall,
    open: [below, { name: 'TransferVAScreen', params: { ...pay, codeBank: 'BMRI', logo: 'assets/icons/ic_mandiri.png' } }],
    success: all(shown('payment-ready'), shown('va-number')),
    refusal: { where: 'snack', text: () => NO_BANK_REPLY },
    refused: onTop('AboutUsScreen'),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'without the virtual-account number', reply: ok({ payment_response: {}, final_amount: 1 }), shows: stillWaiting },
      { label: 'with an amount that is a text', reply: ok({ payment_response: { vacctNo: '1', vacctValidDt: 'x', vacctValidTm: 'y' }, final_amount: '1' }), shows: stillWaiting },
    ],
  },
  {
    call: merchantCall,
    open: [below, { name: 'TransferMerchantScreen', params: { ...pay, channel: 'indomaret' } }],
    success: all(shown('payment-ready'), shown('store-code')),
    refusal: { where: 'snack', text: () => NO_BANK_REPLY },
    refused: all(onTop('TransferMerchantScreen'), shown('payment-sorry')),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'without the payment code', reply: ok({ valid_datetime: 'x', amount: 1 }), shows: stillWaiting },
      { label: 'with "data" a list', reply: ok([]), shows: stillWaiting },
    ],
  },
  {
    call: qrisCall,
    open: [below, { name: 'TransferQRISScreen', params: pay }],
    success: all(shown('payment-ready'), shown('qr-image')),
    refusal: { where: 'snack', text: () => NO_BANK_REPLY },
    refused: onTop('AboutUsScreen'),
    unreachable: absent('snackbar'),
    malformed: [
      { label: 'without the amount', reply: ok({ payment_code: '/q.png', valid_datetime: 'x' }), shows: stillWaiting },
      { label: 'with a payment code that is no address', reply: ok({ payment_code: '000201010212', valid_datetime: 'x', amount: 1 }), shows: shown('qr-unavailable') },
    ],
  },
];
