import type { JsonRecord } from '../core/json';

export const campaignKinds: readonly string[] = ['donation', 'zakat', 'qurban', 'waqf'];
export const campaignStatuses: readonly string[] = ['draft', 'active', 'closed'];

/** The fields that the campaign form writes, in record order after "id". */
export interface CampaignFields {
  title: string;
  description: string;
  fund_id: number;
  kind: string;
  /** 0 means no goal. */
  goal: number;
  starts_on: string | null;
  /** None means open-ended. */
  ends_on: string | null;
  status: string;
  share_price: number;
  share_total: number;
}

export interface CampaignRecord extends JsonRecord, CampaignFields {
  id: number;
}
