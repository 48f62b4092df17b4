import { defineHolder, screenHolderNames } from '../../client';

export const messageTemplatesProvider = defineHolder(screenHolderNames.messageTemplates, (s) =>
  s.api.systemApi.listTemplates(),
);

/** The prices that drive zakat, the approval limit and the hall rates. */
export const adminSettingsProvider = defineHolder(screenHolderNames.adminSettings, (s) =>
  s.api.financeApi.pricesAndLimits(),
);
