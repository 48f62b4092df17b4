import { defineHolder, screenHolderNames } from '../../client';

/** The scheduled broadcasts that have not ended, earliest first, each with its live flag. */
export const livestreamProvider = defineHolder(screenHolderNames.livestream, (s) =>
  s.api.publicApi.livestream(),
);
