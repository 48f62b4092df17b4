export { DonationsAdminScreen, buildDonationSheet } from './DonationsAdminScreen';
export { CampaignsAdminScreen } from './CampaignsAdminScreen';
