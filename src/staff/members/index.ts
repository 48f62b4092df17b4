export { MembersAdminScreen, memberFormFields, memberStatusFilters } from './MembersAdminScreen';
export { CommitteeScreen, seatFormFields } from './CommitteeScreen';
export { committeeSeatsProvider } from './holders';
export { accountsText, memberSubtitle, seatGroups, termText } from './memberTexts';
export type { SeatGroup } from './memberTexts';
