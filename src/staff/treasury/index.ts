export { TreasuryScreen } from './TreasuryScreen';
export { DecisionButtons } from './DecisionButtons';
export { categoryOptions, ledgerTitle, refreshTreasury } from './ledger';
export {
  fundKindLabels,
  hallIcon,
  hallLabels,
  ledgerCategoryLabels,
  readHolder,
  useAction,
} from './pendingShared';
