import { readVirtualAccount } from '../../core/api/bill';
import { paymentCall as declarePayment } from '../../core/payment/page';

export type { VirtualAccount } from '../../core/api/bill';

export const paymentCall = declarePayment('TransferVAScreen', readVirtualAccount);
