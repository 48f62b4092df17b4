export { EventsTab } from './EventsTab';
export type { EventsTabState, EventsView } from './EventsTab';
export { EventDetailScreen } from './EventDetailScreen';
export type { EventDetailScreenProps, EventDetailState } from './EventDetailScreen';
export { MyRegistrationsScreen } from './MyRegistrationsScreen';
export { LivestreamScreen } from './LivestreamScreen';
export { livestreamProvider } from './holders';
export { eventCalendarText } from './eventCalendarText';
