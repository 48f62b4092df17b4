import { authHandlers } from '../auth/handlers';
import { bookingHandlers } from '../bookings/handlers';
import { classHandlers } from '../classes/handlers';
import { inventoryHandlers } from '../inventory/handlers';
import { memberHandlers } from '../members/handlers';
import type { Handler } from './handler';

/** Every built handler, by operation name. */
export const allHandlers: Readonly<Record<string, Handler>> = {
  ...authHandlers,
  ...memberHandlers,
  ...inventoryHandlers,
  ...bookingHandlers,
  ...classHandlers,
};
