import { defineHolder, screenHolderNames } from '../../client';

/** The committee seats, sorted by division on the server. */
export const committeeSeatsProvider = defineHolder(screenHolderNames.committeeSeats, (s) =>
  s.api.contentApi.listSeats(),
);
