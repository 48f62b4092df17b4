/*
 * Turns JSON objects about funds, ledger entries, donations, campaigns, reports and zakat into
 * readonly records. Each interface shares its name with a const, so one import gives both the type
 * and its decoder. A fromJson passes each key's value through a helper from './json', which
 * settles the type and may take a fallback as second argument. Records that hold other records
 * hand the nested value to that record's own fromJson, so a fallback set there applies wherever
 * the record appears. Nothing is added up or cross-checked here: totals, counts and percentages
 * are taken from the answer as they stand.
 */
import {
  asJsonMap,
  jsonBool,
  jsonDouble,
  jsonDoubleOr,
  jsonInt,
  jsonIntOrNull,
  jsonList,
  jsonMapOf,
  jsonString,
  jsonStringList,
  jsonStringOrNull,
  type JsonObject,
} from './json';

// Amounts are integers in minor units of the edition's currency.

export interface Fund {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  /**
   * Reads as "general" when the answer leaves it out, so the two cases cannot be told apart
   * afterwards.
   */
  readonly kind: string;
  readonly restricted: boolean;
  readonly balance: number;
  readonly pending: number;
}

/**
 * The const can repeat the interface's name because TypeScript keeps types and values apart; at
 * run time only this object remains.
 */
export const Fund = {
  fromJson: (json: JsonObject): Fund => ({
    id: jsonInt(json.id),
    code: jsonString(json.code),
    name: jsonString(json.name),
    kind: jsonString(json.kind, 'general'),
    restricted: jsonBool(json.restricted),
    balance: jsonInt(json.balance),
    pending: jsonInt(json.pending),
  }),
};

export interface LedgerEntry {
  readonly id: number;
  /**
   * A missing date becomes an empty text rather than null, unlike the two timestamps of Donation.
   */
  readonly date: string;
  /** The fund's name. */
  readonly fund: string;
  /** "income" or "expense". */
  readonly kind: string;
  readonly category: string;
  /**
   * The sign is not examined here; kind is what says whether the entry is income or expense.
   */
  readonly amount: number;
  readonly description: string;
  /**
   * Falls back to "approved", so an entry awaiting approval must arrive with its status spelled
   * out.
   */
  readonly status: string;
  /**
   * Expects a real JSON boolean: the text "true" reads as false.
   */
  readonly is_transfer: boolean;
  readonly created_by: string;
}

export const LedgerEntry = {
  fromJson: (json: JsonObject): LedgerEntry => ({
    id: jsonInt(json.id),
    date: jsonString(json.date),
    fund: jsonString(json.fund),
    kind: jsonString(json.kind),
    category: jsonString(json.category),
    amount: jsonInt(json.amount),
    description: jsonString(json.description),
    status: jsonString(json.status, 'approved'),
    is_transfer: jsonBool(json.is_transfer),
    created_by: jsonString(json.created_by),
  }),
};

export interface LedgerMeta {
  readonly asnaf: readonly string[];
  readonly expense_categories: readonly string[];
  readonly income_categories: readonly string[];
  /**
   * PricesAndLimits reads a key of the same name, so a change of unit or type has to be made in
   * both records.
   */
  readonly approval_threshold: number;
}

export const LedgerMeta = {
  fromJson: (json: JsonObject): LedgerMeta => ({
    asnaf: jsonStringList(json.asnaf),
    expense_categories: jsonStringList(json.expense_categories),
    income_categories: jsonStringList(json.income_categories),
    approval_threshold: jsonInt(json.approval_threshold),
  }),
};

export interface Donation {
  readonly id: number;
  readonly number: string;
  readonly receipt_no: string;
  /** The campaign's title. */
  readonly campaign: string;
  readonly donor: string;
  readonly amount: number;
  readonly shares: number;
  readonly zakat_type: string;
  readonly method: string;
  /**
   * Falls back to "paid", so a donation in another state must say so. The fallback also reaches
   * the donations nested in MyDonations, Campaign and Receipt.
   */
  readonly status: string;
  /**
   * Null when the answer has no value. An empty text stays an empty text, so code that asks
   * whether there is a date has to allow for both.
   */
  readonly created_at: string | null;
  readonly paid_at: string | null;
  readonly anonymous: boolean;
  readonly reference: string;
  readonly note: string;
  /** The fund's name. */
  readonly fund: string;
}

export const Donation = {
  fromJson: (json: JsonObject): Donation => ({
    id: jsonInt(json.id),
    number: jsonString(json.number),
    receipt_no: jsonString(json.receipt_no),
    campaign: jsonString(json.campaign),
    donor: jsonString(json.donor),
    amount: jsonInt(json.amount),
    shares: jsonInt(json.shares),
    zakat_type: jsonString(json.zakat_type),
    method: jsonString(json.method),
    status: jsonString(json.status, 'paid'),
    created_at: jsonStringOrNull(json.created_at),
    paid_at: jsonStringOrNull(json.paid_at),
    anonymous: jsonBool(json.anonymous),
    reference: jsonString(json.reference),
    note: jsonString(json.note),
    fund: jsonString(json.fund),
  }),
};

export interface MyDonations {
  readonly total_paid: number;
  /**
   * Taken from the answer, not from items.length, so the two can differ if the answer carries only
   * some of the items.
   */
  readonly count: number;
  readonly items: readonly Donation[];
}

export const MyDonations = {
  // Donation.fromJson is handed over as a plain function; this works because it is an arrow
  // function that does not use "this".
  fromJson: (json: JsonObject): MyDonations => ({
    total_paid: jsonInt(json.total_paid),
    count: jsonInt(json.count),
    items: jsonList(Donation.fromJson, json.items),
  }),
};

export interface Campaign {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly kind: string;
  readonly fund_id: number;
  /** The fund's name. */
  readonly fund: string;
  readonly goal: number;
  readonly raised: number;
  /**
   * Null when there is no number to show, which is not the same as 0. It is not worked out from
   * raised and goal, so a copy with a changed raised keeps the old percent.
   */
  readonly percent: number | null;
  readonly donors: number;
  readonly ends_on: string | null;
  readonly status: string;
  readonly share_price: number;
  readonly share_total: number;
  readonly shares_sold: number;
  /**
   * Read from its own key rather than as share_total minus shares_sold; code that changes one of
   * the three in a copy must change the others too.
   */
  readonly shares_left: number;
  /** The latest gifts, shown on the campaign's page only. */
  readonly recent: readonly Donation[];
}

export const Campaign = {
  fromJson: (json: JsonObject): Campaign => ({
    id: jsonInt(json.id),
    title: jsonString(json.title),
    description: jsonString(json.description),
    kind: jsonString(json.kind, 'donation'),
    fund_id: jsonInt(json.fund_id),
    fund: jsonString(json.fund),
    goal: jsonInt(json.goal),
    raised: jsonInt(json.raised),
    percent: jsonDouble(json.percent),
    donors: jsonInt(json.donors),
    ends_on: jsonStringOrNull(json.ends_on),
    status: jsonString(json.status, 'active'),
    share_price: jsonInt(json.share_price),
    share_total: jsonInt(json.share_total),
    shares_sold: jsonInt(json.shares_sold),
    shares_left: jsonInt(json.shares_left),
    recent: jsonList(Donation.fromJson, json.recent),
  }),
};

/**
 * Since by_campaign is keyed by title, two campaigns with the same title share one entry, and
 * renaming a campaign changes its key.
 */
export interface GivingSummary {
  readonly total: number;
  readonly count: number;
  /** Campaign title to the amount given to it. */
  readonly by_campaign: Readonly<Record<string, number>>;
  readonly zakat_total: number;
}

export const GivingSummary = {
  // The arrow around jsonInt passes the value alone. Handing over jsonInt itself would let any
  // further argument of the map helper land in its fallback parameter.
  fromJson: (json: JsonObject): GivingSummary => ({
    total: jsonInt(json.total),
    count: jsonInt(json.count),
    by_campaign: jsonMapOf(json.by_campaign, (value) => jsonInt(value)),
    zakat_total: jsonInt(json.zakat_total),
  }),
};

export interface Receipt {
  readonly donation: Donation;
  /** The issuing organisation's details as the server sends them. */
  readonly organisation: JsonObject;
}

export const Receipt = {
  // The nested donation is made a JSON object first, because Donation.fromJson reads properties
  // straight off its argument. The organisation stays undecoded, so whoever shows it must check
  // the type of each of its values.
  fromJson: (json: JsonObject): Receipt => ({
    donation: Donation.fromJson(asJsonMap(json.donation)),
    organisation: asJsonMap(json.organisation),
  }),
};

export interface DashboardStats {
  readonly giving: number;
  readonly gifts: number;
  readonly gifts_previous: number;
  /**
   * Uses the nullable reader, so a missing comparison stays null and is not shown as a change of 0
   * percent.
   */
  readonly change_percent: number | null;
  readonly total_balance: number;
  readonly pending_approvals: number;
  readonly members: number;
  readonly pending_members: number;
  readonly upcoming_events: number;
  readonly open_shifts: number;
  readonly pending_bookings: number;
  readonly low_stock: number;
}

export const DashboardStats = {
  fromJson: (json: JsonObject): DashboardStats => ({
    giving: jsonInt(json.giving),
    gifts: jsonInt(json.gifts),
    gifts_previous: jsonInt(json.gifts_previous),
    change_percent: jsonDouble(json.change_percent),
    total_balance: jsonInt(json.total_balance),
    pending_approvals: jsonInt(json.pending_approvals),
    members: jsonInt(json.members),
    pending_members: jsonInt(json.pending_members),
    upcoming_events: jsonInt(json.upcoming_events),
    open_shifts: jsonInt(json.open_shifts),
    pending_bookings: jsonInt(json.pending_bookings),
    low_stock: jsonInt(json.low_stock),
  }),
};

export interface FinanceMonth {
  /**
   * The record carries no year, so the caller has to remember which year it asked for.
   */
  readonly month: number;
  readonly income: number;
  readonly expense: number;
}

export const FinanceMonth = {
  fromJson: (json: JsonObject): FinanceMonth => ({
    month: jsonInt(json.month),
    income: jsonInt(json.income),
    expense: jsonInt(json.expense),
  }),
};

export interface FinanceReport {
  readonly months: readonly FinanceMonth[];
  readonly funds: readonly Fund[];
}

export const FinanceReport = {
  // The funds go through the same decoder as a single fund, so a fund without a kind is "general"
  // here as well.
  fromJson: (json: JsonObject): FinanceReport => ({
    months: jsonList(FinanceMonth.fromJson, json.months),
    funds: jsonList(Fund.fromJson, json.funds),
  }),
};

export interface TopDonor {
  readonly donor: string;
  readonly total: number;
}

export const TopDonor = {
  fromJson: (json: JsonObject): TopDonor => ({
    donor: jsonString(json.donor),
    total: jsonInt(json.total),
  }),
};

export interface ZakatResult {
  /**
   * Kept as its own flag; callers should read it instead of comparing base with nisab themselves.
   */
  readonly eligible: boolean;
  readonly nisab: number;
  readonly base: number;
  readonly due: number;
  /** Zakat al-fitr only. */
  readonly per_person: number | null;
  readonly note: string;
}

export const ZakatResult = {
  // per_person keeps null apart from 0, while the other amounts are plain integers. A truthiness
  // test on it would mix up the two.
  fromJson: (json: JsonObject): ZakatResult => ({
    eligible: jsonBool(json.eligible),
    nisab: jsonInt(json.nisab),
    base: jsonInt(json.base),
    due: jsonInt(json.due),
    per_person: jsonIntOrNull(json.per_person),
    note: jsonString(json.note),
  }),
};

export interface ZakatReference {
  readonly gold_price_per_gram: number;
  readonly rice_price_per_kg: number;
  readonly fitrah_kg: number;
  readonly nisab_grams: number;
}

export const ZakatReference = {
  // An empty answer still yields fitrah_kg 2.5 and nisab_grams 85. The weight of rice needs the
  // real-number reader because it can be a fraction; the other three are integers.
  fromJson: (json: JsonObject): ZakatReference => ({
    gold_price_per_gram: jsonInt(json.gold_price_per_gram),
    rice_price_per_kg: jsonInt(json.rice_price_per_kg),
    fitrah_kg: jsonDoubleOr(json.fitrah_kg, 2.5),
    nisab_grams: jsonInt(json.nisab_grams, 85),
  }),
};

export interface PricesAndLimits {
  readonly gold_price_per_gram: number;
  readonly rice_price_per_kg: number;
  readonly fitrah_kg: number;
  readonly approval_threshold: number;
  /** Hall code to its hourly rate. */
  readonly hall_rates: Readonly<Record<string, number>>;
}

export const PricesAndLimits = {
  // The 2.5 fallback repeats the one in ZakatReference. If only one is changed, the two records
  // disagree whenever the answer lacks fitrah_kg. Looking up a hall code that hall_rates does not
  // hold gives undefined, so check for the key first.
  fromJson: (json: JsonObject): PricesAndLimits => ({
    gold_price_per_gram: jsonInt(json.gold_price_per_gram),
    rice_price_per_kg: jsonInt(json.rice_price_per_kg),
    fitrah_kg: jsonDoubleOr(json.fitrah_kg, 2.5),
    approval_threshold: jsonInt(json.approval_threshold),
    hall_rates: jsonMapOf(json.hall_rates, (value) => jsonInt(value)),
  }),
};
