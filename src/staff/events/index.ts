export { EventsAdminScreen } from './EventsAdminScreen';
export { EventAdminDetailScreen } from './EventAdminDetailScreen';
export type { EventAdminDetailScreenProps } from './EventAdminDetailScreen';
export { showEventForm } from './showEventForm';
export {
  adminEventsProvider,
  eventBody,
  eventFormFields,
  eventRegistrationsProvider,
  headCounts,
  proposedEventTimes,
  repeatChoices,
} from './eventForms';
export type { HeadCounts } from './eventForms';
