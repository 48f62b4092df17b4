import {
  minLengths,
  parseIntStrict,
  roundHalfAwayFromZero,
  type Campaign,
  type Donation,
  type JsonBody,
  type JsonValue,
  type Member,
} from '../../client';
import {
  FieldType,
  campaignHasEnded,
  campaignKindLabels,
  isQurban,
  optionsFromMap,
  zakatTypeLabels,
  type FormCheck,
  type FormFieldSpec,
  type FormValues,
  type SelectOption,
} from '../../ui';

/**
 * The empty value is the "All" chip and matches the screen's starting status.
 */
export const donationStatusChips: readonly (readonly [string, string])[] = [
  ['', 'All'],
  ['paid', 'Paid'],
  ['pending', 'Pending'],
  ['failed', 'Failed'],
  ['refunded', 'Refunded'],
];

/** How a gift at the counter was handed over. */
export const counterPaymentMethods: readonly SelectOption[] = [
  ['cash', 'Cash'],
  ['bank', 'Bank transfer'],
  ['qris', 'QR code'],
  ['ewallet', 'E-wallet'],
];

/**
 * 'active' is also the value that counterGiftFields filters on, so a campaign in one of the other
 * two states is not offered at the counter.
 */
export const campaignStatuses: readonly SelectOption[] = [
  ['draft', 'Draft'],
  ['active', 'Active'],
  ['closed', 'Closed'],
];

/**
 * Whether a gift shows for a search text (already trimmed): any part of its
 * donor, number, receipt number or campaign title, whatever the case.
 */
export function donationMatches(gift: Donation, search: string): boolean {
  if (search === '') return true;
  // The parts are joined with blanks, so a search may run from the end of one into the next:
  // "wijaya dn-2026" finds donor Hendra Wijaya with number DN-2026-00042.
  const text = `${gift.donor} ${gift.number} ${gift.receipt_no} ${gift.campaign}`;
  return text.toLowerCase().includes(search.toLowerCase());
}

/**
 * Turns a missing or non-text form value into an empty string, so that trim can be called on the
 * result.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A chosen record id: a strict integer of the option's text, or null when none can be read. */
function chosenId(value: unknown): number | null {
  // A number is not accepted, only text: "3" gives 3, but the number 3 gives null. "12abc" gives
  // null too, as no leading part is taken.
  return typeof value === 'string' ? parseIntStrict(value) : null;
}

/**
 * The campaigns a gift at the counter can be booked to: active ones whose last
 * day has not passed, and no shared udhiyah, whose shares this form cannot take.
 */
export function counterGiftCampaigns(
  campaigns: readonly Campaign[],
  today: Date,
): readonly Campaign[] {
  return campaigns.filter(
    (c) => c.status === 'active' && !campaignHasEnded(c, today) && !isQurban(c),
  );
}

export function counterGiftFields(
  campaigns: readonly Campaign[],
  members: readonly Member[],
  today: Date,
): FormFieldSpec[] {
  const active = counterGiftCampaigns(campaigns, today);
  return [
    {
      key: 'campaign_id',
      label: 'Campaign',
      kind: FieldType.select,
      options: active.map((c) => [String(c.id), c.title] as const),
      initial: active[0] === undefined ? null : String(active[0].id),
    },
    {
      key: 'member_id',
      label: 'Member (optional)',
      kind: FieldType.select,
      options: [['0', 'Not a member'], ...members.map((m) => [String(m.id), m.name] as const)],
      initial: '0',
    },
    { key: 'donor_name', label: 'Donor name', kind: FieldType.text, initial: '' },
    { key: 'amount', label: 'Amount', kind: FieldType.money, required: true, above: 0 },
    {
      key: 'method',
      label: 'Received by',
      kind: FieldType.select,
      options: counterPaymentMethods,
      initial: 'cash',
    },
    {
      key: 'zakat_type',
      label: 'Zakat type (zakat campaigns)',
      kind: FieldType.select,
      options: [['', 'Not zakat'], ...optionsFromMap(zakatTypeLabels)],
      initial: '',
    },
    { key: 'anonymous', label: 'Anonymous donor', kind: FieldType.toggle, initial: false },
    { key: 'note', label: 'Note', kind: FieldType.text, initial: '' },
  ];
}

/**
 * What the server refuses of a counter gift over several fields: a gift with
 * no name (no donor name, no member, not anonymous), and a zakat gift
 * without its type.
 */
export function counterGiftCheck(campaigns: readonly Campaign[]): FormCheck {
  return (values) => {
    const errors: Record<string, string> = {};
    const member = chosenId(values['member_id']);
    const named =
      textOf(values['donor_name']).trim() !== '' ||
      (member !== null && member !== 0) ||
      values['anonymous'] === true;
    if (!named) errors['donor_name'] = 'Donor name is required';
    const campaign = campaigns.find((c) => String(c.id) === values['campaign_id']);
    if (campaign?.kind === 'zakat' && textOf(values['zakat_type']) === '') {
      errors['zakat_type'] = 'Choose the type of zakat';
    }
    return errors;
  };
}

/**
 * The request body of a counter gift from the saved form, or null when it
 * names no campaign (nothing is sent then). Member "0" is no member.
 */
export function counterGiftBody(values: FormValues): JsonBody | null {
  // Works on a copy, so the saved form values stay as they are. The other fields go to the server
  // just as the form gave them; the two ids are overwritten below.
  const body: Record<string, JsonValue> = { ...(values as Record<string, JsonValue>) };
  const campaignId = chosenId(values['campaign_id']);
  if (campaignId === null) return null;
  const memberId = chosenId(values['member_id']);
  body['campaign_id'] = campaignId;
  // "0" is the option "Not a member". An unreadable id ends up the same way, so it does not stop
  // the gift: "12" gives 12, while "0" and "12abc" give null.
  body['member_id'] = memberId === null || memberId === 0 ? null : memberId;
  return body;
}

export function campaignFields(
  funds: readonly { readonly id: number; readonly name: string }[],
  campaign: Campaign | null,
): FormFieldSpec[] {
  return [
    {
      key: 'title',
      label: 'Title',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.title,
      initial: campaign?.title,
    },
    {
      key: 'description',
      label: 'Description',
      kind: FieldType.multiline,
      initial: campaign?.description,
    },
    {
      key: 'kind',
      label: 'Type',
      kind: FieldType.select,
      options: optionsFromMap(campaignKindLabels),
      initial: campaign?.kind ?? 'donation',
    },
    {
      key: 'fund_id',
      label: 'Fund',
      kind: FieldType.select,
      options: funds.map((f) => [String(f.id), f.name] as const),
      initial: campaign !== null ? String(campaign.fund_id) : funds[0] ? String(funds[0].id) : null,
    },
    {
      key: 'goal',
      label: 'Goal (0 = no goal)',
      kind: FieldType.money,
      min: 0,
      initial: campaign?.goal ?? 0,
    },
    {
      key: 'share_price',
      label: 'Price of one share (udhiyah only)',
      kind: FieldType.money,
      min: 0,
      initial: campaign?.share_price ?? 0,
    },
    {
      key: 'share_total',
      label: 'Number of shares (udhiyah only)',
      kind: FieldType.number,
      whole: 'rounded',
      min: 0,
      initial: campaign?.share_total ?? 0,
    },
    {
      key: 'ends_on',
      label: 'Ends on (optional)',
      kind: FieldType.date,
      initial: campaign?.ends_on ?? null,
    },
    {
      key: 'status',
      label: 'Status',
      kind: FieldType.select,
      options: campaignStatuses,
      initial: campaign?.status ?? 'active',
    },
  ];
}

/**
 * What the server refuses of a new campaign over several fields: a qurban
 * without a share price and a number of shares, a zakat campaign on a fund
 * that is no zakat fund. A change to a campaign keeps its kind and fund.
 */
export function campaignCheck(
  funds: readonly { readonly id: number; readonly kind: string }[],
  campaign: Campaign | null,
): FormCheck {
  return (values) => {
    const errors: Record<string, string> = {};
    if (campaign !== null) return errors;
    const kind = textOf(values['kind']);
    const count = (key: string) => (typeof values[key] === 'number' ? values[key] : 0);
    if (kind === 'qurban') {
      const message = 'A qurban campaign needs a share price and a number of shares';
      if (count('share_price') < 1) errors['share_price'] = message;
      if (count('share_total') < 1) errors['share_total'] = message;
    }
    const fund = funds.find((f) => String(f.id) === values['fund_id']);
    if (kind === 'zakat' && fund !== undefined && fund.kind !== 'zakat') {
      errors['fund_id'] = 'Zakat campaigns must use a zakat fund';
    }
    return errors;
  };
}

/**
 * The request body of a new or changed campaign from the saved form, or null
 * when it names no fund. Shares are a whole count; no date is null.
 */
export function campaignBody(values: FormValues): JsonBody | null {
  // Read first, because without a fund there is no body at all; the fields below each have a
  // fallback instead.
  const fundId = chosenId(values['fund_id']);
  if (fundId === null) return null;
  // The number field may hold a fraction or be cleared: 70.5 is sent as 71, 70.4 as 70, and a
  // cleared field as 0.
  const shares = values['share_total'];
  // A cleared date may arrive as an empty string or as null; both are sent as null.
  const endsOn = values['ends_on'];
  return {
    title: textOf(values['title']).trim(),
    description: textOf(values['description']).trim(),
    kind: textOf(values['kind']),
    fund_id: fundId,
    goal: typeof values['goal'] === 'number' ? values['goal'] : 0,
    share_price: typeof values['share_price'] === 'number' ? values['share_price'] : 0,
    share_total: typeof shares === 'number' ? roundHalfAwayFromZero(shares) : 0,
    ends_on: typeof endsOn === 'string' && endsOn !== '' ? endsOn : null,
    status: textOf(values['status']),
  };
}
