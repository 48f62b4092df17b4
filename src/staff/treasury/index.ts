export { TreasuryScreen } from './TreasuryScreen';
export { refreshTreasury } from './ledger';
