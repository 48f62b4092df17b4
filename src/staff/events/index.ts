export { EventsAdminScreen } from './EventsAdminScreen';
export { EventAdminDetailScreen } from './EventAdminDetailScreen';
export type { EventAdminDetailScreenProps } from './EventAdminDetailScreen';
export { showEventForm } from './showEventForm';
export { adminEventsProvider, eventRegistrationsProvider } from './holders';
export {
  eventBody,
  eventFormFields,
  headCounts,
  proposedEventTimes,
  repeatChoices,
} from './eventForms';
export type { HeadCounts } from './eventForms';
