export { TreasuryScreen } from './TreasuryScreen';
export { DecisionButtons } from './DecisionButtons';
export { categoryOptions, ledgerTitle, refreshTreasury } from './ledger';
