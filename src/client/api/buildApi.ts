import type { ApiClientLike } from './base';
import { ContentApi } from './contentApi';
import { FinanceApi } from './financeApi';
import { MemberApi } from './memberApi';
import { OperationsApi } from './operationsApi';
import { PublicApi } from './publicApi';
import { SupportApi } from './supportApi';
import { SystemApi } from './systemApi';

/** The seven endpoint groups over one client. */
export interface ApiGroups {
  readonly publicApi: PublicApi;
  readonly memberApi: MemberApi;
  readonly supportApi: SupportApi;
  readonly contentApi: ContentApi;
  readonly financeApi: FinanceApi;
  readonly operationsApi: OperationsApi;
  readonly systemApi: SystemApi;
}

/**
 * Fresh groups over the client. The groups hold no state, so building them
 * anew (as a data-version rise does) only drops the old instances.
 */
export function buildApi(client: ApiClientLike): ApiGroups {
  return {
    publicApi: new PublicApi(client),
    memberApi: new MemberApi(client),
    supportApi: new SupportApi(client),
    contentApi: new ContentApi(client),
    financeApi: new FinanceApi(client),
    operationsApi: new OperationsApi(client),
    systemApi: new SystemApi(client),
  };
}
