import { adminHandlers } from '../admin/handlers';
import { authHandlers } from '../auth/handlers';
import { contentHandlers } from '../content/handlers';
import { memberHandlers } from '../members/handlers';
import { prayerHandlers } from '../prayer/handlers';
import { supportHandlers } from '../support/handlers';
import type { Handler } from './handler';

/** Every built handler, by operation name. */
export const allHandlers: Readonly<Record<string, Handler>> = {
  ...authHandlers,
  ...memberHandlers,
  ...contentHandlers,
  ...prayerHandlers,
  ...supportHandlers,
  ...adminHandlers,
};
