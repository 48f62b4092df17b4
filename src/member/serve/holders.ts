import { defineHolder, screenHolderNames } from '../../client';

/** The member's children in class, with their latest marks and notes. */
export const myChildrenProvider = defineHolder(screenHolderNames.myChildren, (s) =>
  s.api.memberApi.myChildren(),
);
