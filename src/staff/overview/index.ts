export { StaffOverviewScreen } from './StaffOverviewScreen';
export { WorkChip } from './WorkChip';
export type { WorkChipProps } from './WorkChip';
export { FUND_BAR_CAP, fundBars, givingFootnote, yearSoFar } from './overview';
