export { MembersAdminScreen, memberFormFields, memberStatusFilters } from './MembersAdminScreen';
export { CommitteeScreen, committeeSeatsProvider, seatFormFields } from './CommitteeScreen';
export { accountsText, memberSubtitle, seatGroups, termText } from './memberTexts';
export type { SeatGroup } from './memberTexts';
