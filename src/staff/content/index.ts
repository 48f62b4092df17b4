export { AnnouncementsAdminScreen } from './AnnouncementsAdminScreen';
export { adminAnnouncementsProvider } from './holders';
export {
  PrayerSettingsScreen,
  calculationMethodLabels,
  locationText,
  prayerSettingsBody,
  timeZoneText,
} from './PrayerSettingsScreen';
