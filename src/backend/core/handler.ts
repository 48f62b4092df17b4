import type { RequestContext } from './context';
import type { Json } from './json';
import type { OperationId } from './routeTable';

export type Handler = (ctx: RequestContext) => Json;

/** The handlers of one group, by the operation names of the route table. */
export type HandlerMap = Partial<Record<OperationId, Handler>>;
