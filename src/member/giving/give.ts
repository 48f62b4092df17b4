import { formatPlainAmount, isUsd, toMajorUnits, type Campaign, type JsonBody } from '../../client';
import { parseMoney } from '../../ui';
import type { PaymentChoice } from '../payment';

/** The quick amounts of the give form, in minor units of the currency in force. */
export function quickAmountPresets(): readonly number[] {
  return isUsd()
    ? [1000, 2500, 5000, 10000, 25000, 50000]
    : [20000, 50000, 100000, 250000, 500000, 1000000];
}

/** An amount in minor units as the amount field's text ("123.45", "50"). */
export function amountFieldText(minor: number): string {
  return formatPlainAmount(toMajorUnits(minor));
}

/** What the member has filled in on the give form. */
export interface GiveForm {
  readonly amountText: string;
  readonly noteText: string;
  readonly shares: number;
  readonly anonymous: boolean;
  readonly zakatType: string;
}

export const isQurbanCampaign = (campaign: Pick<Campaign, 'kind'>): boolean =>
  campaign.kind === 'qurban';

/**
 * The amount of the gift in minor units: the shares' price for a qurban
 * campaign, else the amount field read strictly. Anything unreadable, not
 * above zero or no safe amount gives 0, which the form refuses as "Enter an
 * amount".
 */
export function giveAmount(
  campaign: Pick<Campaign, 'kind' | 'share_price'>,
  form: Pick<GiveForm, 'amountText' | 'shares'>,
): number {
  if (isQurbanCampaign(campaign)) {
    const total = form.shares * campaign.share_price;
    return Number.isSafeInteger(total) && total > 0 ? total : 0;
  }
  const minor = parseMoney(form.amountText);
  return minor !== null && minor > 0 ? minor : 0;
}

/** The body of a gift, keys in the order the server documents them. */
export function giveBody(
  campaign: Pick<Campaign, 'kind' | 'share_price'>,
  form: GiveForm,
  choice: PaymentChoice,
): JsonBody {
  const qurban = isQurbanCampaign(campaign);
  return {
    amount: qurban ? 0 : giveAmount(campaign, form),
    shares: qurban ? form.shares : 0,
    anonymous: form.anonymous,
    method: choice.method,
    zakat_type: campaign.kind === 'zakat' ? form.zakatType : '',
    note: form.noteText.trim(),
    simulate: choice.outcome,
  };
}
