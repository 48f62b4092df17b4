export { MembersAdminScreen, memberStatusFilters } from './MembersAdminScreen';
export { CommitteeScreen } from './CommitteeScreen';
export { committeeSeatsProvider } from './holders';
export { memberBody, memberFormFields, seatBody, seatFormFields } from './memberForms';
export { accountsText, memberSubtitle, seatGroups, termText } from './memberTexts';
export type { SeatGroup } from './memberTexts';
