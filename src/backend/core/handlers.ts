import { authHandlers } from '../auth/handlers';
import { campaignHandlers } from '../campaigns/handlers';
import { financeHandlers } from '../finance/handlers';
import { memberHandlers } from '../members/handlers';
import type { Handler } from './handler';

/** Every built handler, by operation name. */
export const allHandlers: Readonly<Record<string, Handler>> = {
  ...authHandlers,
  ...memberHandlers,
  ...financeHandlers,
  ...campaignHandlers,
};
