export { TreasuryScreen } from './TreasuryScreen';
export { DecisionButtons } from './DecisionButtons';
export { categoryOptions, ledgerTitle } from './ledger';
