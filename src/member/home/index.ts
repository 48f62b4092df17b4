export { MemberHomeScreen, HOME_LIST_LIMIT, greetingName } from './MemberHomeScreen';
export { NextPrayerCard, cardGradient } from './NextPrayerCard';
export type { NextPrayerCardProps } from './NextPrayerCard';
export { quickLinks } from './quickLinks';
export type { QuickLink } from './quickLinks';
