import { defineHolder, screenHolderNames } from '../../client';

/** Every event, past and future, cancelled ones too; latest start first. */
export const adminEventsProvider = defineHolder(screenHolderNames.adminEvents, (s) =>
  s.api.contentApi.listEvents(),
);

/** One event's registrations, by registration id. */
export const eventRegistrationsProvider = defineHolder(
  screenHolderNames.eventRegistrations,
  (s, eventId: number) => s.api.contentApi.eventRegistrations(eventId),
);
