import type { LabelTable } from '../../ui';

/** Role code to the label of its column and choice. */
export const roleLabels: LabelTable = new Map([
  ['admin', 'Chair'],
  ['treasurer', 'Treasurer'],
  ['committee', 'Committee'],
  ['teacher', 'Teacher'],
  ['member', 'Member'],
]);

/** Staff section code to its row label, in the matrix's order. */
export const sectionLabels: LabelTable = new Map([
  ['dashboard', 'Overview'],
  ['announcements', 'Announcements'],
  ['prayer', 'Prayer settings'],
  ['events', 'Events and lectures'],
  ['campaigns', 'Campaigns'],
  ['donations', 'Donations'],
  ['treasury', 'Treasury'],
  ['inventory', 'Inventory'],
  ['volunteers', 'Volunteers'],
  ['members', 'Members'],
  ['classes', 'Classes'],
  ['bookings', 'Hall bookings'],
  ['reports', 'Reports'],
  ['users', 'Accounts and roles'],
  ['settings', 'Settings'],
  ['support', 'Support'],
]);
