export { PAYMENT_WAIT_MS, PaymentSheet, paymentMethods, showPaymentSheet } from './PaymentSheet';
export type { PaymentChoice, PaymentOutcome, PaymentSheetProps, PaymentWait } from './PaymentSheet';
