/*
 * Checks the campaign percentages, the campaign and gift views, the form rules and the routes.
 * Before each test a new server is made with a signed-in treasurer and two funds. Campaigns and
 * gifts are mostly written directly into its database, and the requests then run against those
 * same records. The expected ids and totals therefore depend on the order in which a test writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import { formatIsoDate, today } from '../db/dates';
import { percentOf, roundHalfAwayFromZero } from '../core/numbers';
import type { FundRecord } from '../finance/records';
import { makeFund } from '../finance/testing';
import { call, detailOf, makeServer, signIn, type Answer } from '../testing';
import type { CampaignRecord } from './records';
import { makeCampaign, writeDonation } from './testing';

let server: DemoServer;
let staff: string;
let general: FundRecord;
let zakatFund: FundRecord;

// The funds come before any campaign because each campaign fixture needs one: the first serves
// ordinary campaigns, and the second has the kind that the form demands of a zakat campaign.
beforeEach(() => {
  server = makeServer('id', { empty: true });
  staff = signIn(server, 'treasurer').token;
  general = makeFund(server.database, { name: 'Kas Umum' });
  zakatFund = makeFund(server.database, { name: 'Dana Zakat', kind: 'zakat' });
});

/**
 * Folds status and message into one text, such as '404 Fund not found', so that a single
 * comparison covers both.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
const asStaff = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: staff, body });
const view = (campaign: CampaignRecord) => server.database.campaignView(campaign);

describe('percent', () => {
  // The result has one decimal and is null when the goal is 0 or less. 12345 of 10000 is 123.45
  // percent and gives 123.5, so passing the goal is not capped. 1 of 2000 is exactly 0.05 and goes
  // up to 0.1, while 1 of 2001 falls just short and gives 0. The last row writes its expected
  // value as a bigint because 1286742750677284429 is too large for an exact number.
  it.each([
    [1234, 0, null],
    [1234, -5, null],
    [0, 10000, 0],
    [1234, 10000, 12.3],
    [12345, 10000, 123.5],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [1, 2000, 0.1],
    [1, 2001, 0],
    [10000, 10000, 100],
    [-1, 2000, -0.1],
    [Number.MAX_SAFE_INTEGER, 7, Number(1286742750677284429n) / 10],
  ])('raised %d of goal %d gives %s', (raised, goal, expected) => {
    expect(percentOf(raised, goal)).toBe(expected);
  });

  // Halves move away from zero on both sides, unlike Math.round, which turns -2.5 into -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
    [-0.4, 0],
  ])('rounds %d to %d', (value, expected) => {
    // Object.is tells 0 from -0, so rounding -0.4 has to give plain 0; === would accept either.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('the campaign view', () => {
  it('sums the paid gifts only and shows the qurban shares', () => {
    const db = server.database;
    const qurban = makeCampaign(db, general, {
      kind: 'qurban',
      share_price: 45000,
      share_total: 70,
      goal: 0,
    });
    // Only the two paid gifts count: 2700000 + 360000 = 3060000 raised, and 60 + 8 = 68 shares,
    // which leaves 2 of 70. With the refunded and the failed gift the sum would be 71 shares.
    writeDonation(db, qurban, { shares: 60, amount: 2700000 });
    writeDonation(db, qurban, { shares: 8, amount: 360000 });
    writeDonation(db, qurban, { shares: 2, amount: 90000, status: 'refunded' });
    writeDonation(db, qurban, { shares: 1, amount: 45000, status: 'failed' });
    // This paid gift belongs to another campaign; it would alter the raised amount, the donors and
    // the shares if gifts were not matched by campaign.
    const other = makeCampaign(db, general);
    writeDonation(db, other, { shares: 5, amount: 1 });
    expect(view(qurban)).toEqual({
      id: qurban.id,
      title: qurban.title,
      description: '',
      kind: 'qurban',
      fund_id: general.id,
      fund: 'Kas Umum',
      goal: 0,
      raised: 3060000,
      percent: null,
      donors: 2,
      starts_on: qurban.starts_on,
      ends_on: null,
      status: 'active',
      share_price: 45000,
      share_total: 70,
      shares_sold: 68,
      shares_left: 2,
    });
    expect(db.qurbanSharesSold(qurban.id)).toBe(68);
    // Other kinds show no share figures, and a missing fund shows no name.
    expect(Object.keys(view(other))).not.toContain('shares_sold');
    other.fund_id = 99;
    expect(view(other)['fund']).toBe('');
  });

  it('lets an update lower the shares to the number sold, never below', () => {
    const db = server.database;
    const qurban = makeCampaign(db, general, {
      kind: 'qurban',
      share_price: 45000,
      share_total: 70,
    });
    writeDonation(db, qurban, { shares: 68 });
    // An update writes every form field, so the body has to repeat the kind and the price; left
    // out, they would become 'donation' and 0.
    const body = { title: 'Qurban', kind: 'qurban', fund_id: general.id, share_price: 45000 };
    expect(
      outcome(asStaff('PUT', `/admin/campaigns/${qurban.id}`, { ...body, share_total: 67 })),
    ).toBe('400 Cannot reduce shares below the number already sold');
    // The refusal comes before the record is changed, so the old total of 70 still stands.
    expect(qurban.share_total).toBe(70);
    // 68 is the lowest total allowed, as the check refuses only a total smaller than the shares
    // sold.
    const answer = asStaff('PUT', `/admin/campaigns/${qurban.id}`, { ...body, share_total: 68 });
    expect(answer.body).toMatchObject({ share_total: 68, shares_sold: 68, shares_left: 0 });
  });
});

describe('the campaign form', () => {
  // Valid on its own, so a refusal below comes from what the row adds or replaces.
  const base = () => ({ title: 'Renovasi', fund_id: general.id });
  // Rows with several faults pin the order of the checks: kind, status, title, then fund. A fund
  // id sent as the text '1' finds nothing, because ids are not converted. 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER, the largest goal the form takes.
  it.each([
    [{ kind: 'gift', status: 'x', title: '' }, '422 kind: String should match pattern'],
    [{ status: 'open', title: '' }, '422 status: String should match pattern'],
    [{ title: 'Ab', fund_id: 99 }, '422 title: String should have at least 3 characters'],
    [{ title: 'Renovasi', fund_id: 99 }, '404 Fund not found'],
    [{ title: 'Renovasi', fund_id: '1' }, '404 Fund not found'],
    [{ title: ['Renovasi'], fund_id: 1 }, '422 title: Input should be a valid string'],
    [
      { kind: 'qurban', share_total: 7 },
      '422 A qurban campaign needs a share price and a number of shares',
    ],
    [
      { kind: 'qurban', share_price: 100, share_total: 0 },
      '422 A qurban campaign needs a share price and a number of shares',
    ],
    [{ kind: 'zakat' }, '422 Zakat campaigns must use a zakat fund'],
    [
      { starts_on: '2026-05-02', ends_on: '2026-05-01' },
      '422 The end date is before the start date',
    ],
    [{ starts_on: '2026-02-30' }, '422 starts_on: Input should be a valid date'],
    [{ ends_on: '' }, '422 ends_on: Input should be a valid date'],
    [{ ends_on: 20260501 }, '422 ends_on: Input should be a valid date'],
    [{ goal: -1 }, '422 goal: Input should be greater than or equal to 0'],
    [{ goal: 2 ** 53 }, '422 goal: Input should be a valid integer'],
    [{ share_price: -45000 }, '422 share_price: Input should be greater than or equal to 0'],
    [{ share_total: -1 }, '422 share_total: Input should be greater than or equal to 0'],
    [{ description: { a: 1 } }, '422 description: Input should be a valid string'],
  ])('refuses %j with %s', (body, expected) => {
    const count = server.database.campaigns.length;
    expect(outcome(asStaff('POST', '/admin/campaigns', { ...base(), ...body }))).toBe(expected);
    // The handler adds the campaign only after the form has passed, so the list must keep its
    // length.
    expect(server.database.campaigns).toHaveLength(count);
  });

  it('creates with defaults and uses up an id on a refused create', () => {
    // This refused create has already drawn id 1, which is why the next campaign gets 2 and the
    // one after it 3.
    expect(outcome(asStaff('POST', '/admin/campaigns', { title: 'No' }))).toBe(
      '422 title: String should have at least 3 characters',
    );
    // The goal arrives as text and is stored as a number. Equal start and end dates pass, since
    // only an earlier end is refused. With a goal above 0 and no gifts the percent is 0, not null.
    const created = asStaff('POST', '/admin/campaigns', {
      title: 'Zakat Fitrah',
      kind: 'zakat',
      fund_id: zakatFund.id,
      goal: '2500000',
      starts_on: '2026-05-01',
      ends_on: '2026-05-01',
    });
    expect(created.body).toEqual({
      id: 2,
      title: 'Zakat Fitrah',
      description: '',
      kind: 'zakat',
      fund_id: zakatFund.id,
      fund: 'Dana Zakat',
      goal: 2500000,
      raised: 0,
      percent: 0,
      donors: 0,
      starts_on: '2026-05-01',
      ends_on: '2026-05-01',
      status: 'active',
    });
    // toEqual ignores the order of keys, so the stored order is compared as a list: the id first,
    // then the fields as the form returns them.
    expect(Object.keys(server.database.campaigns[0]!)).toEqual([
      'id',
      'title',
      'description',
      'fund_id',
      'kind',
      'goal',
      'starts_on',
      'ends_on',
      'status',
      'share_price',
      'share_total',
    ]);
    // The entry names a new campaign by its title; an update is logged under the id as text.
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'campaign.create',
      entity: 'Zakat Fitrah',
      detail: '',
    });
    // Without a start date the form takes today, so the expected day is worked out with the same
    // date helpers instead of a fixed text.
    const plain = asStaff('POST', '/admin/campaigns', { title: 'Infaq', fund_id: general.id });
    expect(plain.body).toMatchObject({
      id: 3,
      kind: 'donation',
      status: 'active',
      goal: 0,
      percent: null,
      starts_on: formatIsoDate(today()),
      ends_on: null,
    });
  });

  it('replaces every field on update but keeps the start date when none is given', () => {
    const db = server.database;
    const campaign = makeCampaign(db, zakatFund, {
      kind: 'zakat',
      status: 'draft',
      goal: 900,
      starts_on: '2025-01-01',
      ends_on: '2025-12-31',
    });
    // No qurban or zakat-fund test on update, and the fund may change.
    const answer = asStaff('PUT', `/admin/campaigns/${campaign.id}`, {
      title: 'Pindah dana',
      fund_id: general.id,
    });
    // The missing keys fall back to the form's defaults: the draft becomes active, the goal of 900
    // becomes 0 and the end date is cleared.
    expect(answer.body).toMatchObject({
      kind: 'donation',
      status: 'active',
      goal: 0,
      fund_id: general.id,
      starts_on: '2025-01-01',
      ends_on: null,
    });
    expect(db.auditLog[0]).toMatchObject({
      action: 'campaign.update',
      entity: String(campaign.id),
    });
    // The missing price is stored as 0, and a start date that is given does replace the kept one.
    const again = asStaff('PUT', `/admin/campaigns/${campaign.id}`, {
      title: 'Qurban tanpa harga',
      kind: 'qurban',
      fund_id: general.id,
      starts_on: '2025-02-01',
    });
    expect(again.body).toMatchObject({ kind: 'qurban', share_price: 0, starts_on: '2025-02-01' });
    // The body has no fund either, so this answer also shows that the campaign is looked up before
    // the form is checked.
    expect(outcome(asStaff('PUT', '/admin/campaigns/99', { title: 'Apa saja' }))).toBe(
      '404 Campaign not found',
    );
  });
});

describe('campaign routes', () => {
  it('shows active campaigns to the public and all of them, newest first, to staff', () => {
    const db = server.database;
    // The four campaigns get the ids 1 to 4: active, draft, closed, and an active zakat one. The
    // public list therefore holds 1 and 4 in stored order.
    const a = makeCampaign(db, general);
    makeCampaign(db, general, { status: 'draft' });
    const c = makeCampaign(db, general, { status: 'closed' });
    const d = makeCampaign(db, zakatFund, { kind: 'zakat' });
    const ids = (a: Answer) => (a.body as JsonMap[]).map((c) => c['id']);
    expect(ids(call(server, 'GET', '/campaigns'))).toEqual([a.id, d.id]);
    expect(ids(call(server, 'GET', '/campaigns', { query: { kind: 'zakat' } }))).toEqual([d.id]);
    expect(ids(asStaff('GET', '/admin/campaigns'))).toEqual([4, 3, 2, 1]);
    // A draft gets the same answer as an unknown id, so the public cannot tell the two apart.
    expect(outcome(call(server, 'GET', '/campaigns/2'))).toBe('404 Campaign not found');
    expect(outcome(call(server, 'GET', '/campaigns/99'))).toBe('404 Campaign not found');
    // A closed campaign is gone from the public list but can still be opened by its id.
    expect(call(server, 'GET', `/campaigns/${c.id}`).body).toMatchObject({
      status: 'closed',
      recent: [],
    });
  });

  it('gives the ten newest paid gifts in their public form', () => {
    const db = server.database;
    const campaign = makeCampaign(db, general, { goal: 30000 });
    // Twelve gifts of the default 1000 get the ids 1 to 12; when i is 11 the gift is number 12,
    // the only anonymous one.
    for (let i = 0; i < 12; i += 1) writeDonation(db, campaign, { anonymous: i === 11, note: 'x' });
    // Id 13 is the newest gift but not a paid one, so it must not take one of the ten places.
    writeDonation(db, campaign, { status: 'failed' });
    const detail = call(server, 'GET', `/campaigns/${campaign.id}`).body as JsonMap;
    const recent = detail['recent'] as JsonMap[];
    expect(recent.map((d) => d['id'])).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // The whole object is compared, so the note 'x', the member id and the reference would fail
    // the test if the public form showed them.
    expect(recent[0]).toEqual({
      id: 12,
      number: 'DN-2026-00012',
      receipt_no: 'RCP-2026-00012',
      campaign_id: campaign.id,
      campaign: campaign.title,
      donor: 'Anonymous',
      amount: 1000,
      shares: 0,
      zakat_type: '',
      method: 'qris',
      status: 'paid',
      created_at: expect.any(String),
      paid_at: expect.any(String),
    });
    expect(recent[1]!['donor']).toBe('Donor 11');
    // The totals cover all twelve paid gifts and not just the ten shown: 12000 of 30000 is 40
    // percent.
    expect(detail).toMatchObject({ raised: 12000, donors: 12, percent: 40 });
  });
});

describe('donationView', () => {
  it('adds who gave, the reference, the note and the fund to the full view', () => {
    const db = server.database;
    const campaign = makeCampaign(db, general);
    const gift = writeDonation(db, campaign, {
      member_id: 3,
      anonymous: true,
      note: 'Semoga berkah',
    });
    // Anonymous replaces the donor's name even in the full view, while member_id still tells who
    // gave.
    expect(db.donationView(gift)).toMatchObject({
      donor: 'Anonymous',
      member_id: 3,
      anonymous: true,
      reference: gift.reference,
      note: 'Semoga berkah',
      fund: 'Kas Umum',
    });
    // toMatchObject does not look at the order of keys, so this checks separately that the five
    // extra fields come last.
    expect(Object.keys(db.donationView(gift)).slice(-5)).toEqual([
      'member_id',
      'anonymous',
      'reference',
      'note',
      'fund',
    ]);
    // The fund is found through the campaign, so a gift whose campaign is missing loses both names
    // and shows empty text.
    gift.campaign_id = 99;
    expect(db.donationView(gift)).toMatchObject({ campaign: '', fund: '' });
  });
});
