import { defineHolder, screenHolderNames } from '../../client';

/** Every announcement as staff see it, latest publish time first. */
export const adminAnnouncementsProvider = defineHolder(screenHolderNames.adminAnnouncements, (s) =>
  s.api.contentApi.listAnnouncements(),
);
