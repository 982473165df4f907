export { BillingScreen } from '../../screens/billing';
export { BillingDetails } from '../../screens/billing_details';
export { BillingPayScreen } from '../../screens/billing_pay';
export { TransferVAScreen } from '../../screens/transferVA';
export { TransferMerchantScreen } from '../../screens/transfer_merchant';
export { TransferQRISScreen } from '../../screens/transfer_qris';
