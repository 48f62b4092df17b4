import { adminHandlers } from '../admin/handlers';
import { authHandlers } from '../auth/handlers';
import { contentHandlers } from '../content/handlers';
import { eventHandlers } from '../events/handlers';
import { bookingHandlers } from '../bookings/handlers';
import { classHandlers } from '../classes/handlers';
import { inventoryHandlers } from '../inventory/handlers';
import { campaignHandlers } from '../campaigns/handlers';
import { donationHandlers } from '../donations/handlers';
import { financeHandlers } from '../finance/handlers';
import { memberHandlers } from '../members/handlers';
import { prayerHandlers } from '../prayer/handlers';
import { statsHandlers } from '../stats/handlers';
import { supportHandlers } from '../support/handlers';
import { volunteerHandlers } from '../volunteers/handlers';
import type { Handler } from './handler';

/** Every built handler, by operation name. */
export const allHandlers: Readonly<Record<string, Handler>> = {
  ...authHandlers,
  ...memberHandlers,
  ...contentHandlers,
  ...eventHandlers,
  ...volunteerHandlers,
  ...prayerHandlers,
  ...supportHandlers,
  ...adminHandlers,
  ...inventoryHandlers,
  ...bookingHandlers,
  ...classHandlers,
  ...financeHandlers,
  ...campaignHandlers,
  ...statsHandlers,
  ...donationHandlers,
};
