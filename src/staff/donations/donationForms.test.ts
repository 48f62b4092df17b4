/*
 * Checks the pure helpers behind the donation and campaign forms: the gift search, the fields each
 * form offers, the request bodies built from form values and the refusals before sending. Most
 * tests start from one complete set of values and change a single field per row, so a failing row
 * points to one rule. Ids travel as text in the form and as numbers in the body, and many cases
 * guard that change.
 */
import { describe, expect, it } from 'vitest';
import { Campaign, Donation, Member, type JsonObject } from '../../client';
import {
  campaignBody,
  campaignCheck,
  campaignFields,
  counterGiftBody,
  counterGiftCheck,
  counterGiftFields,
  donationMatches,
} from './donationForms';
import { refusalsOf } from '../../testing';

/**
 * Each searchable text is different, so a match shows which field was found: "00031" occurs only
 * in the receipt number and "iftar" only in the campaign.
 */
const gift = Donation.fromJson({
  id: 7,
  number: 'DN-2026-00042',
  receipt_no: 'RCP-2026-00031',
  campaign: 'Ramadan Iftar Meals',
  donor: 'Hendra Wijaya',
  amount: 5000,
  status: 'paid',
});

describe('donationMatches', () => {
  // The rows cover upper and lower case, parts of a word and the four searched fields. The search
  // "wijaya dn-2026" spans two fields, so it matches only if donor and number are joined in that
  // order with one blank between them.
  it.each([
    ['', true],
    ['hendra', true],
    ['WIJAYA', true],
    ['dn-2026-00042', true],
    ['rcp-2026', true],
    ['iftar', true],
    ['00031', true],
    ['ramadan iftar', true],
    ['wijaya dn-2026', true], // the donor, a blank, then the number
    ['siti', false],
    ['RCP-2027', false],
  ])('"%s" finds the gift: %s', (search, found) => {
    expect(donationMatches(gift, search)).toBe(found);
  });
});

describe('counterGiftBody', () => {
  // The values as the form holds them, with ids as text. The member id "0" is the "Not a member"
  // option, which the body must turn into null and not into a member with id 0.
  const saved = {
    campaign_id: '3',
    member_id: '0',
    donor_name: 'Walk-in donor',
    amount: 1250,
    method: 'cash',
    zakat_type: '',
    anonymous: false,
    note: '',
  };

  // The whole text has to be a number. "0x10" is read as 16, while "12abc" gives no member;
  // parseInt would read it as 12 and book the gift to a stranger.
  it.each([
    ['no member', { member_id: '0' }, { campaign_id: 3, member_id: null }],
    ['a member', { member_id: '12' }, { campaign_id: 3, member_id: 12 }],
    ['a hex id', { campaign_id: '0x10' }, { campaign_id: 16, member_id: null }],
    ['an unreadable member', { member_id: '12abc' }, { campaign_id: 3, member_id: null }],
  ])('%s', (_, change, ids) => {
    // The expectation starts from the same saved values, so it also proves that amount, method,
    // note and the other fields pass through unchanged.
    expect(counterGiftBody({ ...saved, ...change })).toEqual({ ...saved, ...ids });
  });

  // Unlike the member, the campaign is not optional: an id that is absent or unreadable makes the
  // whole body null, which the screen turns into an error instead of a request.
  it.each([[null], [''], ['3x'], [undefined]])('sends nothing without a campaign (%s)', (id) => {
    expect(counterGiftBody({ ...saved, campaign_id: id })).toBeNull();
  });

  it('asks for the gift in this order, the amount required, cash first, not anonymous', () => {
    // Months count from 0 in the Date constructor, so this is 10 June 2026.
    const fields = counterGiftFields([], [], new Date(2026, 5, 10));
    // Comparing with true turns a missing flag into false. The donor name is not marked required,
    // because a member or an anonymous gift needs none; counterGiftCheck covers that case further
    // down.
    expect(fields.map((f) => [f.key, f.required === true])).toEqual([
      ['campaign_id', false],
      ['member_id', false],
      ['donor_name', false],
      ['amount', true],
      ['method', false],
      ['zakat_type', false],
      ['anonymous', false],
      ['note', false],
    ]);
    const initial = Object.fromEntries(fields.map((f) => [f.key, f.initial]));
    expect(initial).toMatchObject({ method: 'cash', anonymous: false, zakat_type: '' });
    expect(fields.find((f) => f.key === 'method')?.options?.[0]?.[0]).toBe('cash');
    // No active campaign: none is chosen, and the form names none.
    expect(initial['campaign_id']).toBeNull();
    expect(fields[0]?.options).toEqual([]);
  });

  it('offers only campaigns a counter gift can be booked to, first one chosen, and "Not a member" first', () => {
    const campaigns = (
      [
        { id: 1, title: 'Draft one', status: 'draft' },
        { id: 2, title: 'Open one', status: 'active', ends_on: '2026-06-10' },
        { id: 3, title: 'Udhiyah', status: 'active', kind: 'qurban' },
        { id: 4, title: 'Closed one', status: 'closed' },
        { id: 5, title: 'Open two', status: 'active' },
        { id: 6, title: 'Ended yesterday', status: 'active', ends_on: '2026-06-09' },
      ] as JsonObject[]
    ).map((c) => Campaign.fromJson(c));
    const members = [Member.fromJson({ id: 9, name: 'Agus' })];
    // One minute before the end of 10 June: the campaign that ends that day is still offered, the
    // one that ended on 9 June is not. Of the others, 1 and 4 drop out by status and 3 because it
    // is a qurban campaign.
    const [campaign, member] = counterGiftFields(campaigns, members, new Date(2026, 5, 10, 23, 59));
    expect(campaign?.options).toEqual([
      ['2', 'Open one'],
      ['5', 'Open two'],
    ]);
    // The starting value is the text "2", since it has to equal the key of an option.
    expect(campaign?.initial).toBe('2');
    expect(member?.options).toEqual([
      ['0', 'Not a member'],
      ['9', 'Agus'],
    ]);
    expect(member?.initial).toBe('0');
  });
});

describe('campaignBody', () => {
  // Holds values that must change on the way out: blanks around the texts, the fund id as text and
  // a broken share count of 70.4.
  const saved = {
    title: '  New roof  ',
    description: ' Tiles and gutters ',
    kind: 'qurban',
    fund_id: '2',
    goal: 0,
    share_price: 250000,
    share_total: 70.4,
    ends_on: null,
    status: 'draft',
  };

  // Cleared number fields arrive as null and must leave as 0, while a cleared date must leave as
  // null. The pair 70.4 and 70.5 fixes the rounding to the nearest whole share, 70 and 71.
  it.each([
    ['70.4 shares', {}, { share_total: 70 }],
    ['70.5 shares', { share_total: 70.5 }, { share_total: 71 }],
    ['a date', { ends_on: '2026-06-30' }, { ends_on: '2026-06-30' }],
    ['no date', { ends_on: null }, { ends_on: null }],
    ['a cleared date', { ends_on: '' }, { ends_on: null }],
    ['a goal typed', { goal: 1_500_000 }, { goal: 1_500_000 }],
    ['a cleared goal', { goal: null }, { goal: 0 }],
    ['a cleared share price', { share_price: null }, { share_price: 0 }],
    ['cleared shares', { share_total: null }, { share_total: 0 }],
  ])('%s', (_, change, expected) => {
    expect(campaignBody({ ...saved, ...change })).toEqual({
      title: 'New roof',
      description: 'Tiles and gutters',
      kind: 'qurban',
      fund_id: 2,
      goal: 0,
      share_price: 250000,
      share_total: 70,
      ends_on: null,
      status: 'draft',
      ...expected,
    });
  });

  it('opens a new campaign on the first fund, offering every fund', () => {
    const funds = [
      { id: 3, name: 'General' },
      { id: 8, name: 'Building' },
    ];
    const fields = campaignFields(funds, null);
    const initial = Object.fromEntries(fields.map((f) => [f.key, f.initial]));
    // Uses toEqual on the full set, so a field added to the form fails here until its starting
    // value is written down. Title and description have no starting value for a new campaign.
    expect(initial).toEqual({
      title: undefined,
      description: undefined,
      kind: 'donation',
      fund_id: '3',
      goal: 0,
      share_price: 0,
      share_total: 0,
      ends_on: null,
      status: 'active',
    });
    expect(fields.find((f) => f.key === 'fund_id')?.options).toEqual([
      ['3', 'General'],
      ['8', 'Building'],
    ]);
    // With no funds nothing is chosen, and the next test shows that such a form yields no body.
    expect(campaignFields([], null).find((f) => f.key === 'fund_id')?.initial).toBeNull();
  });

  it('sends nothing without a fund', () => {
    expect(campaignBody({ ...saved, fund_id: null })).toBeNull();
  });

  it('prefills an edit from the campaign, its goal of 0 included', () => {
    // The fund 4 is deliberately not among the funds offered below. The form must keep it as the
    // starting value; falling back to the first fund would move the campaign's money on an
    // unrelated edit.
    const campaign = {
      id: 3,
      title: 'Qurban',
      description: '',
      kind: 'qurban',
      fund_id: 4,
      goal: 0,
      share_price: 300000,
      share_total: 7,
      ends_on: '2026-06-01',
      status: 'closed',
    } as Campaign;
    const initial = Object.fromEntries(
      campaignFields([{ id: 1, name: 'General' }], campaign).map((f) => [f.key, f.initial]),
    );
    // The status stays "closed" and the description stays an empty text, so the defaults of a new
    // campaign must not replace values that the campaign already has.
    expect(initial).toEqual({
      title: 'Qurban',
      description: '',
      kind: 'qurban',
      fund_id: '4',
      goal: 0,
      share_price: 300000,
      share_total: 7,
      ends_on: '2026-06-01',
      status: 'closed',
    });
  });
});

// refusalsOf is given the fields, what was typed and the form's own check, and its result maps a
// field key to a message. An empty object means that nothing is refused. The messages are compared
// as templates, with places such as {min} not filled in.
describe('what the counter gift and campaign forms refuse before sending', () => {
  const campaigns = [
    { id: 2, title: 'Iftar', status: 'active', kind: 'donation' },
    { id: 3, title: 'Zakat al-mal', status: 'active', kind: 'zakat' },
  ] as Campaign[];
  const members = [Member.fromJson({ id: 9, name: 'Agus' })];
  // Here the name holds the form's fields, not the donation from the top. Iftar comes first and is
  // therefore the starting campaign, so the zakat row has to name campaign 3 itself.
  const gift = counterGiftFields(campaigns, members, new Date(2026, 2, 1));
  const funds = [
    { id: 1, name: 'General', kind: 'general' },
    { id: 4, name: 'Zakat', kind: 'zakat' },
  ];
  // A donor name is asked for only when the gift has neither a member nor the anonymous mark. The
  // amount must lie above 0, so "0" is refused although the field is filled.
  it.each<[string, Record<string, unknown>, object]>([
    ['a gift with no donor name', { amount: '25' }, { donor_name: 'Donor name is required' }],
    ['a gift from a member', { amount: '25', member_id: '9' }, {}],
    ['an anonymous gift', { amount: '25', anonymous: true }, {}],
    [
      'a named gift of 0',
      { amount: '0', donor_name: 'Sari' },
      { amount: 'Enter a number above {above}' },
    ],
    [
      'a zakat gift without its type',
      { amount: '25', donor_name: 'Sari', campaign_id: '3' },
      { zakat_type: 'Choose the type of zakat' },
    ],
  ])('counter gift: %s', (_name, typed, refused) => {
    expect(refusalsOf(gift, typed, counterGiftCheck(campaigns))).toEqual(refused);
  });

  // The qurban row has a price but no share count, and the message lands on the missing field. The
  // zakat row picks fund 1, whose kind is "general"; the kinds in the list above exist for this
  // rule.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a goal of -100',
      { title: 'Roof', goal: '-100' },
      { goal: 'Enter a number of at least {min}' },
    ],
    ['a title "QA"', { title: 'QA' }, { title: 'Enter at least {minLength} characters' }],
    [
      'a qurban without shares',
      { title: 'Qurban 2026', kind: 'qurban', share_price: '250' },
      { share_total: 'A qurban campaign needs a share price and a number of shares' },
    ],
    [
      'a zakat campaign on the general fund',
      { title: 'Zakat 2026', kind: 'zakat', fund_id: '1' },
      { fund_id: 'Zakat campaigns must use a zakat fund' },
    ],
    ['a plain campaign', { title: 'Roof', goal: '100' }, {}],
  ])('new campaign: %s', (_name, typed, refused) => {
    // Fields and check get the same funds and the same null campaign, as on the screen, so both
    // judge the form as a new campaign.
    expect(refusalsOf(campaignFields(funds, null), typed, campaignCheck(funds, null))).toEqual(
      refused,
    );
  });
});
