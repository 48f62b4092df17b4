import { authHandlers } from '../auth/handlers';
import { eventHandlers } from '../events/handlers';
import { memberHandlers } from '../members/handlers';
import { volunteerHandlers } from '../volunteers/handlers';
import type { Handler } from './handler';

/** Every built handler, by operation name. */
export const allHandlers: Readonly<Record<string, Handler>> = {
  ...authHandlers,
  ...memberHandlers,
  ...eventHandlers,
  ...volunteerHandlers,
};
