export { MonthLedgerPanel, ReportsScreen } from './ReportsScreen';
