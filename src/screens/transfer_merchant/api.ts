/*
 * Declares the store-counter payment request, with the shared code reader parsing its reply.
 */
import { paymentCall as declarePayment, readCodePayment } from '../../core/payment/page';

export const paymentCall = declarePayment('TransferMerchantScreen', readCodePayment);
