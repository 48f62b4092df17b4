export { TreasuryScreen } from './TreasuryScreen';
export { DecisionButtons } from './DecisionButtons';
export { ledgerTitle, refreshTreasury } from './ledger';
