/*
 * Tests the fund and ledger requests end to end: a request goes to a fresh in-memory server, and
 * the test checks the answer and often the stored ledger, audit log and notifications as well. The
 * setup before each test signs in a treasurer and a chair and creates two funds with known
 * balances, and the later numbers depend on it. Refusals are mostly written as tables of a request
 * body and the expected status and detail. Some rows break more than one rule on purpose, which
 * pins down the order of the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import { call, detailOf, makeServer, makeUser, signIn, type Answer } from '../testing';
import type { FundRecord } from './records';
import { makeFund, writeEntry } from './testing';

let server: DemoServer;
let treasurer: string;
let chair: string;
let general: FundRecord;
let zakat: FundRecord;

// Everything is rebuilt for each test, so ids start over and no test sees another's entries.
beforeEach(() => {
  server = makeServer('id', { empty: true });
  const db = server.database;
  // Expenses above this amount wait for the chair when the treasurer books them; the tests use
  // 6000000, 7500000 and 20000000 to be over it.
  db.settings['approval_threshold'] = 5000000;
  treasurer = signIn(server, 'treasurer').token;
  chair = signIn(server, 'admin').token;
  // The order matters: GENERAL becomes fund 1 and ZAKAT fund 2, and the tables below use these
  // numbers directly.
  general = makeFund(db, { code: 'GENERAL', name: 'Kas Umum' });
  zakat = makeFund(db, { code: 'ZAKAT', name: 'Dana Zakat', kind: 'zakat', restricted: true });
  // These two incomes take ledger ids 1 and 2, so the first entry a test books gets id 3. They
  // also set the balances to 20000000 and 1000000.
  writeEntry(db, general, { amount: 20000000 });
  writeEntry(db, zakat, { amount: 1000000 });
});

/**
 * Folds status and detail into one text, so a table row needs a single expected value.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * The query key is left out altogether when none is given, rather than passed as undefined.
 */
const send = (
  token: string,
  method: string,
  path: string,
  body?: unknown,
  query?: Record<string, string>,
) => call(server, method, path, { token, body, ...(query ? { query } : {}) });
const map = (a: Answer) => a.body as JsonMap;

describe('funds', () => {
  it('creates a fund with an upper-case code and shows it with no balance', () => {
    // Restricted is sent as the text 'true', not the boolean, and the fund is expected to come out
    // unrestricted.
    const created = send(treasurer, 'POST', '/admin/funds', {
      code: 'ab',
      name: 'Hall fund',
      kind: 'building',
      restricted: 'true',
    });
    expect(created.body).toEqual({
      id: 3,
      code: 'AB',
      name: 'Hall fund',
      kind: 'building',
      restricted: false,
      description: '',
      balance: 0,
      pending: 0,
    });
    // The audit log keeps its newest entry first, so index 0 is the request just made.
    expect(server.database.auditLog[0]).toMatchObject({
      username: 'treasurer',
      action: 'fund.create',
      entity: 'AB',
      detail: '',
    });
    const list = send(treasurer, 'GET', '/admin/funds').body as JsonMap[];
    expect(list.map((f) => [f['code'], f['balance']])).toEqual([
      ['GENERAL', 20000000],
      ['ZAKAT', 1000000],
      ['AB', 0],
    ]);
    // A one-letter code is refused and uses up no id: the next fund created gets 4.
    expect(
      send(treasurer, 'POST', '/admin/funds', { code: 'x', name: 'Dana', restricted: true }).status,
    ).toBe(422);
    // With a real boolean the fund is restricted, and a body without a kind falls back to
    // 'general'.
    expect(
      send(treasurer, 'POST', '/admin/funds', { code: 'cd', name: 'Dana', restricted: true }).body,
    ).toMatchObject({
      id: 4,
      kind: 'general',
      restricted: true,
    });
  });

  // A missing code gives the same message as one that is too short. 'Zakat' clashes with the
  // existing ZAKAT because codes are compared after upper-casing.
  it.each([
    [{ code: 'a', name: '' }, '422 code: String should have at least 2 characters'],
    [{ name: 'Dana baru' }, '422 code: String should have at least 2 characters'],
    [{ code: 'ok', name: 'D' }, '422 name: String should have at least 2 characters'],
    [{ code: 'ok', name: 'Dana', kind: 'savings' }, '422 kind: String should match pattern'],
    [{ code: 'Zakat', name: 'Dana' }, '409 Fund code already exists'],
    [{ code: ['a', 'b'], name: 'Dana' }, '422 code: Input should be a valid string'],
    [{ code: 'ok', name: { x: 1 } }, '422 name: Input should be a valid string'],
    [
      { code: 'ok', name: 'Dana', description: [1] },
      '422 description: Input should be a valid string',
    ],
  ])('refuses %j with %s', (body, expected) => {
    // A deep copy is needed: the stored array is changed in place, so a plain reference would be
    // compared with itself and the check would always pass.
    const before = structuredClone(server.database.funds);
    expect(outcome(send(treasurer, 'POST', '/admin/funds', body))).toBe(expected);
    expect(server.database.funds).toEqual(before);
  });
});

describe('booking an entry', () => {
  it('notifies every active chair of a pending expense and audits the stored amount', () => {
    const db = server.database;
    // Of the three accounts added here, chair2 alone should be notified: 'retired' is an inactive
    // chair and 'board' has another role.
    const second = makeUser(db, { username: 'chair2', role: 'admin' });
    makeUser(db, { username: 'retired', role: 'admin', is_active: false });
    makeUser(db, { username: 'board', role: 'committee' });
    // The amount is text with spaces around it and must be stored as the number 7500000. That is
    // over the threshold of 5000000, so the entry is pending.
    const answer = send(treasurer, 'POST', '/admin/ledger', {
      fund_id: general.id,
      kind: 'expense',
      amount: ' 7500000 ',
      category: 'maintenance',
      description: 'AC service',
    });
    expect(answer.body).toEqual({
      id: 3,
      date: expect.any(String),
      fund_id: general.id,
      fund: 'Kas Umum',
      kind: 'expense',
      category: 'maintenance',
      amount: 7500000,
      description: 'AC service',
      status: 'pending',
      is_transfer: false,
      donation_id: null,
      created_by: 'treasurer',
      approved_by: '',
    });
    // This account was made when the setup signed the chair in, so its id has to be looked up.
    const adminId = db.users.find((u) => u.username === 'admin')!.id;
    // Newest notifications come first, so chair2, created after admin, is at the front.
    expect(db.notifications.map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([
      [second.id, 'Expense waiting for approval', 'Kas Umum: AC service', 'finance'],
      [adminId, 'Expense waiting for approval', 'Kas Umum: AC service', 'finance'],
    ]);
    expect(db.auditLog[0]).toMatchObject({
      action: 'ledger.create',
      entity: 'GENERAL',
      detail: 'expense 7500000 pending',
    });
    // The chair's own entry of the same amount is approved and tells no one.
    const own = send(chair, 'POST', '/admin/ledger', {
      fund_id: general.id,
      kind: 'expense',
      amount: 7500000.9,
    });
    // The fraction is cut off, not rounded: 7500000.9 is stored as 7500000.
    expect(map(own)).toMatchObject({ status: 'approved', approved_by: 'admin', amount: 7500000 });
    // Still the two from the treasurer's entry.
    expect(db.notifications).toHaveLength(2);
    expect(db.auditLog[0]!.detail).toBe('expense 7500000 approved');
  });

  // The fund id must be a number, so the text '1' finds nothing. 1e300 is greater than zero but is
  // refused as an integer. The expense of 20000001 is one unit over the balance of 20000000. The
  // row with kind 'x' and date 'soon' shows that the kind is checked before the date.
  it.each([
    [{ fund_id: '1', kind: 'income', amount: 5 }, '404 Fund not found'],
    [{ kind: 'income', amount: 5 }, '404 Fund not found'],
    [{ fund_id: 1, amount: 5 }, '422 kind must be income or expense'],
    [{ fund_id: 1, kind: 'income', amount: 'five' }, '422 Amount must be greater than zero'],
    [{ fund_id: 1, kind: 'income', amount: [5] }, '422 Amount must be greater than zero'],
    [{ fund_id: 1, kind: 'income', amount: 1e300 }, '422 amount: Input should be a valid integer'],
    [
      { fund_id: 2, kind: 'expense', amount: 5, category: 'utilities' },
      '422 Zakat funds can only be paid to the eight recipient groups',
    ],
    [{ fund_id: 1, kind: 'expense', amount: 20000001 }, "400 Insufficient balance in 'Kas Umum'"],
    [
      { fund_id: 1, kind: 'income', amount: 5, entry_date: '2025-13-01' },
      '422 entry_date: Input should be a valid date',
    ],
    [
      { fund_id: 1, kind: 'income', amount: 5, entry_date: 20250101 },
      '422 entry_date: Input should be a valid date',
    ],
    [
      { fund_id: 1, kind: 'x', amount: 5, entry_date: 'soon' },
      '422 kind must be income or expense',
    ],
    [
      { fund_id: 1, kind: 'income', amount: 5, category: ['a'] },
      '422 category: Input should be a valid string',
    ],
    [
      { fund_id: 1, kind: 'income', amount: 5, description: { a: 1 } },
      '422 description: Input should be a valid string',
    ],
  ])('refuses %j with %s and changes nothing', (body, expected) => {
    const before = structuredClone(server.database.ledger);
    // Only the length is compared, which is enough to show that a refused booking writes no audit
    // line.
    const audits = server.database.auditLog.length;
    expect(outcome(send(treasurer, 'POST', '/admin/ledger', body))).toBe(expected);
    expect(server.database.ledger).toEqual(before);
    expect(server.database.auditLog).toHaveLength(audits);
  });

  it('keeps a given entry date', () => {
    // 29 February exists in 2024, a leap year, so the date is valid. It is sent as entry_date and
    // answered as date.
    const answer = send(treasurer, 'POST', '/admin/ledger', {
      fund_id: 1,
      kind: 'income',
      amount: 5,
      entry_date: '2024-02-29',
    });
    expect(map(answer)['date']).toBe('2024-02-29');
  });
});

describe('transfers', () => {
  it('books both halves and audits them without notifying', () => {
    const infaq = makeFund(server.database, { code: 'INFAQ', name: 'Infaq' });
    // The amount is over the approval threshold, yet both halves come back approved and no chair
    // is notified. The spaces around the note are trimmed before it joins the description.
    const answer = send(treasurer, 'POST', '/admin/ledger/transfer', {
      from_fund_id: general.id,
      to_fund_id: infaq.id,
      amount: '9000000',
      note: ' Subsidi ',
    });
    expect(map(answer)['out']).toMatchObject({
      id: 3,
      fund: 'Kas Umum',
      kind: 'expense',
      amount: 9000000,
      status: 'approved',
      is_transfer: true,
      description: 'Transfer to Infaq. Subsidi',
    });
    // The income half is booked second, so it takes the id after the expense half.
    expect(map(answer)['in']).toMatchObject({
      id: 4,
      fund: 'Infaq',
      kind: 'income',
      status: 'approved',
      description: 'Transfer from Kas Umum. Subsidi',
    });
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'ledger.transfer',
      entity: 'GENERAL->INFAQ',
      detail: '9000000',
    });
    expect(server.database.notifications).toHaveLength(0);
  });

  // The restriction applies to the fund the money leaves: rows with the restricted fund 2 as the
  // target get as far as the amount, balance and note checks.
  it.each([
    [{ from_fund_id: 9, to_fund_id: 1, amount: 5 }, '404 Fund not found'],
    [{ from_fund_id: 1, to_fund_id: 9, amount: 5 }, '404 Fund not found'],
    [{ from_fund_id: 1, to_fund_id: 1, amount: 5 }, '400 Choose two different funds'],
    [
      { from_fund_id: 2, to_fund_id: 1, amount: 5 },
      "400 'Dana Zakat' is a restricted fund and cannot be moved to another fund",
    ],
    [{ from_fund_id: 1, to_fund_id: 2 }, '422 Amount must be greater than zero'],
    [
      { from_fund_id: 1, to_fund_id: 2, amount: 20000001 },
      "400 Insufficient balance in 'Kas Umum'",
    ],
    [
      { from_fund_id: 1, to_fund_id: 2, amount: 5, note: ['x'] },
      '422 note: Input should be a valid string',
    ],
  ])('refuses %j with %s', (body, expected) => {
    const before = structuredClone(server.database.ledger);
    expect(outcome(send(treasurer, 'POST', '/admin/ledger/transfer', body))).toBe(expected);
    expect(server.database.ledger).toEqual(before);
  });
});

describe('the chair decides', () => {
  it('approves and rejects, audits each decision, and refuses every other role', () => {
    const db = server.database;
    // Written straight to the ledger, so the chair has two pending entries to decide without
    // booking requests or notifications.
    const a = writeEntry(db, general, {
      kind: 'expense',
      amount: 6000000,
      status: 'pending',
      approved_by: '',
    });
    const b = writeEntry(db, general, {
      kind: 'expense',
      amount: 6000000,
      status: 'pending',
      approved_by: '',
    });
    // The treasurer is among the refused roles. Entry a must come through these attempts still
    // pending, because the chair approves it further down.
    for (const role of ['treasurer', 'committee', 'teacher', 'member'] as const) {
      const token = signIn(server, role).token;
      expect(outcome(send(token, 'POST', `/admin/ledger/${a.id}/approve`))).toBe(
        '403 You do not have access to this resource',
      );
      expect(outcome(send(token, 'POST', `/admin/ledger/${a.id}/reject`))).toBe(
        '403 You do not have access to this resource',
      );
    }
    // Without a token the answer is 401, not the 403 of a signed-in user with the wrong role.
    expect(outcome(call(server, 'POST', `/admin/ledger/${a.id}/approve`))).toBe(
      '401 Not authenticated',
    );
    expect(map(send(chair, 'POST', `/admin/ledger/${a.id}/approve`))).toMatchObject({
      status: 'approved',
      approved_by: 'admin',
    });
    expect(db.auditLog[0]).toMatchObject({
      action: 'ledger.approve',
      entity: String(a.id),
      detail: '',
    });
    // The id is sent in hexadecimal, so an id of 10 would go out as 0xa. The path accepts it, and
    // the audit line still shows the decimal id. A rejection also puts the chair's name in
    // approved_by.
    expect(map(send(chair, 'POST', `/admin/ledger/0x${b.id.toString(16)}/reject`))).toMatchObject({
      status: 'rejected',
      approved_by: 'admin',
    });
    expect(db.auditLog[0]).toMatchObject({ action: 'ledger.reject', entity: String(b.id) });
    // A decision is final: the entry just rejected cannot be approved afterwards.
    expect(outcome(send(chair, 'POST', `/admin/ledger/${b.id}/approve`))).toBe(
      '400 Only pending entries can be decided',
    );
    expect(outcome(send(chair, 'POST', '/admin/ledger/999/approve'))).toBe('404 Entry not found');
    // An id that is no number is answered like an unknown one, with 404 rather than 422.
    expect(outcome(send(chair, 'POST', '/admin/ledger/abc/reject'))).toBe('404 Entry not found');
  });

  it('approves an expense that leaves the fund at exactly zero, and not one unit more', () => {
    const db = server.database;
    // The expense equals the whole balance, which booking allows. It is over the threshold, so it
    // waits for the chair.
    const whole = send(treasurer, 'POST', '/admin/ledger', {
      fund_id: general.id,
      kind: 'expense',
      amount: 20000000,
    });
    const id = Number(map(whole)['id']);
    expect(map(whole)['status']).toBe('pending');
    expect(outcome(send(chair, 'POST', `/admin/ledger/${id}/approve`))).toBe('ok');
    expect(db.fundBalance(general.id)).toBe(0);
    // One unit more cannot be booked, and an approval past zero is refused and stays pending.
    expect(
      outcome(
        send(treasurer, 'POST', '/admin/ledger', {
          fund_id: general.id,
          kind: 'expense',
          amount: 1,
        }),
      ),
    ).toBe("400 Insufficient balance in 'Kas Umum'");
    // Put directly into the ledger because a request for it would be refused at booking; this is
    // how the test reaches the balance check made at approval.
    const beyond = writeEntry(db, general, {
      kind: 'expense',
      amount: 1,
      status: 'pending',
      approved_by: '',
    });
    expect(outcome(send(chair, 'POST', `/admin/ledger/${beyond.id}/approve`))).toBe(
      '400 Insufficient balance to approve this expense',
    );
    // The refusal must come before any change to the entry, so it can still be decided later.
    expect(beyond.status).toBe('pending');
    expect(db.fundBalance(general.id)).toBe(0);
  });
});

describe('the ledger list', () => {
  beforeEach(() => {
    const db = server.database;
    // Drops the two entries of the outer setup, so the ids 1 to 4 given below are free and the
    // list holds nothing else.
    db.ledger = [];
    writeEntry(db, general, { id: 1, entry_date: '2025-03-01' });
    writeEntry(db, zakat, {
      id: 2,
      entry_date: '2025-03-05',
      kind: 'expense',
      category: 'fakir',
      amount: 5,
    });
    // Shares its date with entry 1, which shows how ties are ordered: the higher id comes first.
    writeEntry(db, general, {
      id: 3,
      entry_date: '2025-03-01',
      kind: 'expense',
      status: 'pending',
      amount: 5,
    });
    writeEntry(db, general, { id: 4, entry_date: '2024-12-31', status: 'rejected' });
  });
  // Reduces the answer to its ids, in the order received, so a row checks both filter and order.
  const ids = (query: Record<string, string>) =>
    (send(treasurer, 'GET', '/admin/ledger', undefined, query).body as JsonMap[]).map(
      (e) => e['id'],
    );

  // The full order is newest date first: 2 (5 March), then 3 and 1 (both 1 March), then 4
  // (December). A fund_id of 'general' or '0' filters nothing, while the unknown fund 7 gives an
  // empty list. A limit of 0 means no entries, not the default.
  it.each([
    [{}, [2, 3, 1, 4]],
    [{ fund_id: '1' }, [3, 1, 4]],
    [{ fund_id: 'general' }, [2, 3, 1, 4]],
    [{ fund_id: '0' }, [2, 3, 1, 4]],
    [{ fund_id: '7' }, []],
    [{ kind: 'expense' }, [2, 3]],
    [{ status: 'pending' }, [3]],
    [{ fund_id: '1', kind: 'income', status: 'approved' }, [1]],
    [{ limit: '2' }, [2, 3]],
    [{ limit: '0' }, []],
  ])('%j gives %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('answers at most 200 entries by default and refuses a negative limit', () => {
    // With the 4 entries already there the ledger holds 209: the default stops at 200, and a limit
    // of 300 returns them all.
    for (let i = 0; i < 205; i += 1)
      writeEntry(server.database, general, { entry_date: '2025-01-01' });
    expect(ids({})).toHaveLength(200);
    expect(ids({ limit: '300' })).toHaveLength(209);
    expect(outcome(send(treasurer, 'GET', '/admin/ledger', undefined, { limit: '-1' }))).toBe(
      '422 limit: Input should be greater than or equal to 0',
    );
  });
});

it('gives the entry form its lists and the threshold', () => {
  // The threshold is the value stored in the settings by the setup. The lists are compared in
  // order, so moving a category fails the test as well.
  expect(send(treasurer, 'GET', '/admin/ledger/meta').body).toEqual({
    asnaf: [
      'fakir',
      'miskin',
      'amil',
      'muallaf',
      'riqab',
      'gharimin',
      'fisabilillah',
      'ibnu_sabil',
    ],
    expense_categories: [
      'utilities',
      'salary',
      'maintenance',
      'supplies',
      'events',
      'charity',
      'education',
      'admin',
      'refund',
      'other',
    ],
    income_categories: [
      'donation',
      'infaq',
      'zakat',
      'waqf',
      'qurban',
      'hall_rental',
      'grant',
      'other',
    ],
    approval_threshold: 5000000,
  });
});
