import { defineHolder, screenHolderNames } from '../../client';

/** Every duty, latest start first (at most 200). */
export const adminDutiesProvider = defineHolder(screenHolderNames.adminDuties, (s) =>
  s.api.contentApi.listShifts(),
);
