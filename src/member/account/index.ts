export { MeScreen } from './MeScreen';
export type { MeScreenProps } from './MeScreen';
export {
  ProfilePrivacyScreen,
  profileBody,
  profileFields,
  profileFormOf,
} from './ProfilePrivacyScreen';
export type { ProfileForm } from './ProfilePrivacyScreen';
export { SecurityScreen, changePasswordFields } from './SecurityScreen';
export {
  INVITATION,
  INVITATION_COPIED,
  InviteScreen,
  invitationText,
  inviteCodeOf,
  shareLinkOf,
} from './InviteScreen';
export { STAFF_PANEL_ROLES, accountTiles, myGivingSubtitle, myMosqueTiles } from './meTiles';
export type { MeTile } from './meTiles';
