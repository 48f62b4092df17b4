import { defineHolder, screenHolderNames } from '../../client';

/** The receipt of one of the member's own gifts, by donation id. */
export const receiptProvider = defineHolder(screenHolderNames.receipt, (s, donationId: number) =>
  s.api.memberApi.receipt(donationId),
);
