import { defineHolder, screenHolderNames } from '../../client';

export const staffAccountsProvider = defineHolder(screenHolderNames.staffAccounts, (s) =>
  s.api.systemApi.listUsers(),
);

/** The latest 100 audit entries of every action, newest first. */
export const auditLogProvider = defineHolder(screenHolderNames.auditLog, (s) =>
  s.api.systemApi.auditLog(),
);
