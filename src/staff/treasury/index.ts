export { TreasuryScreen } from './TreasuryScreen';
