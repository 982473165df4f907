// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// The screens of the "bills" area, each under its route name.
export { BillingScreen } from '../../screens/billing';
export { BillingDetails } from '../../screens/billing_details';
export { BillingPayScreen } from '../../screens/billing_pay';
export { TransferVAScreen } from '../../screens/transferVA';
export { TransferMerchantScreen } from '../../screens/transfer_merchant';
export { TransferQRISScreen } from '../../screens/transfer_qris';
export { KeptPaymentScreen } from '../../screens/kept_payment';
