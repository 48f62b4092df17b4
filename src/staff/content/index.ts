export { AnnouncementsAdminScreen, adminAnnouncementsProvider } from './AnnouncementsAdminScreen';
export {
  PrayerSettingsScreen,
  calculationMethodLabels,
  locationText,
  prayerSettingsBody,
  timeZoneText,
} from './PrayerSettingsScreen';
