export { StaffOverviewScreen } from './StaffOverviewScreen';
export { WorkChip } from './WorkChip';
export type { WorkChipProps } from './WorkChip';
export { givingFootnote, yearSoFar } from './overview';
