export { AnnouncementsScreen } from './AnnouncementsScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { HelpCentreScreen, FAQ_SLUG } from './HelpCentreScreen';
export { AboutContactScreen } from './AboutContactScreen';
export { parseFaq } from './faq';
export type { FaqEntry } from './faq';
export { COULD_NOT_OPEN, contactRowsOf, openExternalLink, phoneLink, socialLinksOf } from './links';
export type { ContactKind, ContactRow } from './links';
export { notificationKindIcon } from './notificationKindIcon';
