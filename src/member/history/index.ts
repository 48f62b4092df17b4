export { MyGivingScreen, giftSubtitle, hasReceipt } from './MyGivingScreen';
export { ReceiptScreen } from './ReceiptScreen';
export type { ReceiptScreenProps } from './ReceiptScreen';
export { AnnualStatementScreen } from './AnnualStatementScreen';
export type { AnnualStatementState } from './AnnualStatementScreen';
export { TransparencyScreen, transparencyTotals } from './TransparencyScreen';
export { receiptProvider } from './holders';
