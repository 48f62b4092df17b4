import { authHandlers } from '../auth/handlers';
import { memberHandlers } from '../members/handlers';
import { prayerHandlers } from '../prayer/handlers';
import type { Handler } from './handler';

/** Every built handler, by operation name. */
export const allHandlers: Readonly<Record<string, Handler>> = {
  ...authHandlers,
  ...memberHandlers,
  ...prayerHandlers,
};
