/*
 * Drives the inventory and loan routes through a demo server that starts empty, with the clock
 * fixed at 14 March 2026. The setup before each test builds a new server, signs in a committee
 * user and adds one borrower, so item and loan ids start at 1 each time. Requests go through
 * asStaff and are mostly judged by the short text from outcome, while stored records are read
 * straight from the database object. makeItem and makeLoan put in starting states without passing
 * the routes' checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import type { MemberRecord } from '../db/records';
import {
  call,
  detailOf,
  fixBackendClock,
  makeMember,
  makeServer,
  signIn,
  type Answer,
} from '../testing';
import { loanStatus } from './loans';
import { makeItem, makeLoan } from './testing';

let server: DemoServer;
let staff: string;
let borrower: MemberRecord;

beforeEach(() => {
  // Months count from 0, so 2 is March. The loan dates expected below, such as a default due day
  // of 2026-03-21, hang on this day.
  fixBackendClock(new Date(2026, 2, 14, 10, 0, 0));
  server = makeServer('id', { empty: true });
  // The committee role can use the inventory section; the access tests show the teacher and the
  // treasurer being refused.
  staff = signIn(server, 'committee').token;
  borrower = makeMember(server.database, { name: 'Ahmad Borrower' });
});

/**
 * Folds status and message into one text, such as "404 Item not found", so one comparison checks
 * both and a failure shows both.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * Reads server and staff when called, not when defined, so it uses the values set up for the
 * running test.
 */
const asStaff = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token: staff, body });
const view = (a: Answer): JsonMap => a.body as JsonMap;

/** What a refused request must leave untouched. */
const snapshot = () => {
  // The counters are included so that an id drawn by a refused request shows up as a change. They
  // are spread into an array so that their contents reach the JSON text.
  const db = server.database;
  return JSON.stringify([db.items, db.loans, db.auditLog, [...db.counters]]);
};

describe('access', () => {
  it.each([
    ['no token', undefined, '401 Not authenticated'],
    ['a member', 'member', '403 Staff only'],
    ['a teacher', 'teacher', "403 Your role has no access to 'inventory'"],
    ['the treasurer', 'treasurer', "403 Your role has no access to 'inventory'"],
  ] as const)('refuses %s', (_, role, message) => {
    // Without a role nobody signs in and the request carries no token, which must give 401 and not
    // 403.
    const token = role === undefined ? undefined : signIn(server, role).token;
    // Loan 1 does not exist and the POST requests have no body, so getting the access message also
    // proves that access is checked before lookup and validation.
    for (const [method, path] of [
      ['GET', '/admin/inventory'],
      ['POST', '/admin/inventory'],
      ['GET', '/admin/loans'],
      ['POST', '/admin/loans/1/return'],
    ] as const) {
      expect(outcome(call(server, method, path, { token }))).toBe(message);
    }
  });
});

describe('item form', () => {
  it('fills the defaults and answers the item view', () => {
    const answer = asStaff('POST', '/admin/inventory', { sku: 'ast-020', name: 'Tent' });
    expect(outcome(answer)).toBe('ok');
    // toEqual compares the whole view, so an added or dropped field fails here. The item is low
    // because 0 on the shelf is not above the minimum of 0.
    expect(view(answer)).toEqual({
      id: 1,
      sku: 'AST-020',
      name: 'Tent',
      category: 'equipment',
      quantity: 0,
      on_loan: 0,
      total: 0,
      min_quantity: 0,
      low: true,
      unit: 'pcs',
      location: '',
      condition: 'good',
      loanable: true,
    });
    // The newest audit entry is at index 0.
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'inventory.create',
      entity: 'AST-020',
      detail: '',
    });
  });

  it('refuses in rule order and changes nothing', () => {
    // Needed by the 409 case below, where "ast-001" is upper-cased and meets this SKU.
    makeItem(server.database, { sku: 'AST-001' });
    // Several bodies break more than one rule, and the message names the rule checked first: the
    // first body has a bad sku, name and condition but is refused for its sku. The value 2 ** 60
    // is a whole number, yet lies beyond the safe integer range.
    const cases: [JsonMap, string][] = [
      [
        { sku: 'a', name: 'x', condition: 'new' },
        '422 sku: String should have at least 2 characters',
      ],
      [{ name: 'Tent' }, '422 sku: String should have at least 2 characters'],
      [
        { sku: 'T1', name: 'x', condition: 'new' },
        '422 name: String should have at least 2 characters',
      ],
      [
        { sku: 'T1', name: 'Tent', condition: 'new', quantity: -1 },
        '422 condition: String should match pattern',
      ],
      [
        { sku: 'T1', name: 'Tent', quantity: '-1' },
        '422 quantity: Input should be greater than or equal to 0',
      ],
      [{ sku: 'T1', name: '    ' }, '422 name: String should have at least 2 characters'],
      [
        { sku: 'T1', name: 'Tent', quantity: 2 ** 60 },
        '422 quantity: Input should be a valid integer',
      ],
      [
        { sku: 'T1', name: 'Tent', min_quantity: -1e30 },
        '422 min_quantity: Input should be a valid integer',
      ],
      [{ sku: 'ast-001', name: 'Tent' }, '409 SKU already exists'],
      [{ sku: ['T1'], name: 'Tent' }, '422 sku: Input should be a valid string'],
      [{ sku: 'T1', name: 'Tent', unit: { u: 1 } }, '422 unit: Input should be a valid string'],
    ];
    // Taken after the item is added, so a difference at the end can come only from the requests.
    const before = snapshot();
    for (const [body, message] of cases) {
      expect(outcome(asStaff('POST', '/admin/inventory', body))).toBe(message);
    }
    // A list sent as the body acts like a form without keys, so the first required field is
    // reported.
    expect(outcome(asStaff('POST', '/admin/inventory', ['a list']))).toBe(
      '422 sku: String should have at least 2 characters',
    );
    expect(snapshot()).toBe(before);
  });

  it('lists by name in code-unit order', () => {
    // Capitals have lower code units than small letters, so "Tables" comes before "banner"; an
    // alphabetical order that ignores case would put it last.
    for (const name of ['chairs', 'Tables', 'Amplifier', 'banner'])
      makeItem(server.database, { name });
    const names = (asStaff('GET', '/admin/inventory').body as JsonMap[]).map((i) => i['name']);
    expect(names).toEqual(['Amplifier', 'Tables', 'banner', 'chairs']);
  });

  it('replaces every field on update, without an SKU check or an audit entry', () => {
    const db = server.database;
    makeItem(db, { sku: 'AST-001' });
    // These values differ from the form's defaults, so the update below, which sends just sku and
    // name, shows each of them being reset.
    const item = makeItem(db, { sku: 'AST-002', quantity: 7, unit: 'set', loanable: false });
    const audits = db.auditLog.length;
    const answer = asStaff('PUT', `/admin/inventory/${item.id}`, { sku: 'ast-001', name: 'Mic' });
    expect(view(answer)).toMatchObject({
      id: item.id,
      sku: 'AST-001',
      quantity: 0,
      unit: 'pcs',
      loanable: true,
    });
    // Object.assign writes to keys that already exist, so an updated record keeps the same key
    // order as an untouched one.
    expect(Object.keys(db.items[1]!)).toEqual(Object.keys(db.items[0]!));
    expect(db.auditLog).toHaveLength(audits);
    expect(outcome(asStaff('PUT', '/admin/inventory/99', { sku: 'XX', name: 'Mic' }))).toBe(
      '404 Item not found',
    );
    expect(outcome(asStaff('PUT', `/admin/inventory/${item.id}`, { sku: 'XX', name: 'M' }))).toBe(
      '422 name: String should have at least 2 characters',
    );
  });

  // An item is low at its minimum, not just below it: 3 against 3 is low, 4 against 3 is not. A
  // negative minimum is never reached, so 1 against -1 is not low.
  it.each([
    [3, 3, true],
    [4, 3, false],
    [0, 0, true],
    [1, -1, false],
  ])('an item with %d on the shelf and minimum %d is low: %s', (quantity, min, low) => {
    const item = makeItem(server.database, { quantity, min_quantity: min });
    expect(server.database.itemView(item)['low']).toBe(low);
  });
});

describe('stock changes', () => {
  // The first column only fills the test title; the request uses the body. The text "10" counts as
  // 10, 2.9 is cut to 2, and a missing or unreadable delta counts as 0. Without a reason the audit
  // detail ends in a space, and a null detail means that no entry may be added.
  it.each([
    [-5, { delta: -5 }, '400 Stock cannot go below zero', 4, null],
    [-4, { delta: -4, reason: 'damaged' }, 'ok', 0, '-4 damaged'],
    [0, { reason: 'count' }, 'ok', 4, '+0 count'],
    [10, { delta: '10', reason: 'donated by a family' }, 'ok', 14, '+10 donated by a family'],
    [2, { delta: 2.9 }, 'ok', 6, '+2 '],
    [0, { delta: 'lots' }, 'ok', 4, '+0 '],
  ])('delta %d on 4', (_, body, result, quantity, detail) => {
    const db = server.database;
    const item = makeItem(db, { quantity: 4 });
    const audits = db.auditLog.length;
    expect(outcome(asStaff('POST', `/admin/inventory/${item.id}/stock`, body))).toBe(result);
    expect(item.quantity).toBe(quantity);
    if (detail === null) expect(db.auditLog).toHaveLength(audits);
    else
      expect(db.auditLog[0]).toMatchObject({ action: 'inventory.stock', entity: item.sku, detail });
  });

  it('refuses an unknown item and a count past the safe range', () => {
    const item = makeItem(server.database, { quantity: 4 });
    expect(outcome(asStaff('POST', '/admin/inventory/9/stock', { delta: 1 }))).toBe(
      '404 Item not found',
    );
    // The delta is itself a safe integer, but adding the 4 on the shelf takes the sum out of
    // range, so the check after the addition must catch it.
    expect(
      outcome(
        asStaff('POST', `/admin/inventory/${item.id}/stock`, { delta: Number.MAX_SAFE_INTEGER }),
      ),
    ).toBe('422 delta: Input should be a valid integer');
    expect(item.quantity).toBe(4);
  });

  // The text 9007199254740993 is 2 ** 53 + 1, which a number would round to its neighbour. The
  // negative values must get this 422 and not the below-zero 400, so the range check has to come
  // before the sum.
  it.each([[2 ** 53 + 2], [-1e20], ['9007199254740993'], [' -99999999999999999 ']])(
    'refuses a change of %j that no number holds, as it is, changing nothing',
    (delta) => {
      const db = server.database;
      const item = makeItem(db, { quantity: 4 });
      const audits = db.auditLog.length;
      expect(outcome(asStaff('POST', `/admin/inventory/${item.id}/stock`, { delta }))).toBe(
        '422 delta: Input should be a valid integer',
      );
      // Reads the count back through the route as well, to show that the listing still answers
      // with 4.
      const read = asStaff('GET', '/admin/inventory', undefined).body as JsonMap[];
      expect(read.find((i) => i['id'] === item.id)?.['quantity']).toBe(4);
      expect(db.auditLog).toHaveLength(audits);
    },
  );
});

describe('loan status', () => {
  // Against 14 March, a loan due on the 13th is overdue and one due on the 14th is still out. A
  // return date outranks a missed due day.
  it.each([
    ['2026-03-13', null, 'overdue'],
    ['2026-03-14', null, 'out'],
    ['2026-03-15', null, 'out'],
    ['2026-03-13', '2026-03-14', 'returned'],
  ])('due %s, returned %s: %s', (due_on, returned_on, status) => {
    const item = makeItem(server.database);
    // Written directly because createLoan refuses a due day in the past, which the overdue row
    // needs.
    const loan = makeLoan(server.database, {
      item_id: item.id,
      member_id: borrower.id,
      due_on,
      returned_on,
    });
    expect(loanStatus(loan)).toBe(status);
    expect(server.database.loanView(loan)['status']).toBe(status);
  });

  it('turns overdue the day after the due day', () => {
    const item = makeItem(server.database);
    const loan = makeLoan(server.database, {
      item_id: item.id,
      member_id: borrower.id,
      due_on: '2026-03-14',
    });
    expect(loanStatus(loan)).toBe('out');
    // Only the clock moves, by crossing midnight; the loan record is unchanged. This pins that the
    // status is worked out on reading and not stored.
    fixBackendClock(new Date(2026, 2, 15, 0, 0, 1));
    expect(loanStatus(loan)).toBe('overdue');
  });
});

describe('lending and returning', () => {
  const lend = (body: JsonMap) => asStaff('POST', '/admin/loans', body);
  // Returns shelf count, units on loan, total and the low flag, in the order that the arrays below
  // expect.
  const shelf = (id: number) => {
    const v = server.database.itemView(server.database.items.find((i) => i.id === id)!);
    return [v['quantity'], v['on_loan'], v['total'], v['low']];
  };

  it('moves units between the shelf and the loans', () => {
    const db = server.database;
    const item = makeItem(db, { quantity: 10, min_quantity: 5 });
    const first = lend({
      item_id: item.id,
      member_id: borrower.id,
      quantity: 2,
      due_on: '2026-03-21',
    });
    expect(view(first)).toEqual({
      id: 1,
      item_id: item.id,
      item: item.name,
      member_id: borrower.id,
      member: 'Ahmad Borrower',
      quantity: 2,
      loaned_on: '2026-03-14',
      due_on: '2026-03-21',
      returned_on: null,
      status: 'out',
    });
    expect(db.auditLog[0]).toMatchObject({
      action: 'loan.create',
      entity: item.sku,
      detail: `2 to ${borrower.code}`,
    });
    // 10 - 2 leaves 8 on the shelf with 2 out, so the total stays 10; 8 is above the minimum of 5.
    expect(shelf(item.id)).toEqual([8, 2, 10, false]);
    // Also covers a quantity sent as text and a due day equal to today, both of which are
    // accepted.
    lend({ item_id: item.id, member_id: borrower.id, quantity: '3', due_on: '2026-03-14' });
    // 8 - 3 leaves 5, which equals the minimum, so the item turns low while the total is still 10.
    expect(shelf(item.id)).toEqual([5, 5, 10, true]);
    asStaff('POST', `/admin/inventory/${item.id}/stock`, { delta: -1 });
    // A stock change touches the shelf alone: 5 - 1 gives 4, and with 5 still out the total falls
    // to 9.
    expect(shelf(item.id)).toEqual([4, 5, 9, true]);

    const back = asStaff('POST', '/admin/loans/1/return', {});
    expect(view(back)).toMatchObject({ returned_on: '2026-03-14', status: 'returned' });
    expect(db.auditLog[0]).toMatchObject({ action: 'loan.return', entity: '1', detail: '' });
    // Loan 1 brings back its 2 units: 4 + 2 = 6 on the shelf, 3 still out.
    expect(shelf(item.id)).toEqual([6, 3, 9, false]);
    // The refused second return must not add the 2 units again, so the counts are compared once
    // more.
    expect(outcome(asStaff('POST', '/admin/loans/1/return', {}))).toBe('400 Already returned');
    expect(shelf(item.id)).toEqual([6, 3, 9, false]);
    asStaff('POST', '/admin/loans/2/return', {});
    expect(shelf(item.id)).toEqual([9, 0, 9, false]);

    const ids = (asStaff('GET', '/admin/loans').body as JsonMap[]).map((l) => l['id']);
    expect(ids).toEqual([2, 1]);
  });

  it('refuses in rule order and changes nothing', () => {
    const db = server.database;
    const free = makeItem(db, { quantity: 2 });
    const repair = makeItem(db, { condition: 'repair' });
    // Both not loanable and in repair, so its case shows which of the two rules answers first.
    const locked = makeItem(db, { loanable: false, condition: 'repair' });
    const m = borrower.id;
    // The cases follow the order of the checks: item, member, quantity, loanable, repair, stock,
    // past due day, real date. "next week" and "2026-3-20" sort after "2026-03-14" as text, so
    // they pass the past-day test and are stopped by the date check; 31 April has the right shape
    // but is no real day.
    const cases: [JsonMap, string][] = [
      [{ item_id: 99, member_id: 99, quantity: 0 }, '404 Item not found'],
      [{ item_id: String(free.id), member_id: m }, '404 Item not found'],
      [{ item_id: free.id, member_id: 99, quantity: 0 }, '404 Member not found'],
      [
        { item_id: locked.id, member_id: m, quantity: 0 },
        '422 quantity: Input should be greater than or equal to 1',
      ],
      [
        { item_id: locked.id, member_id: m, due_on: '2020-01-01' },
        '400 This item cannot be lent out',
      ],
      [
        { item_id: repair.id, member_id: m, due_on: '2020-01-01' },
        '400 This item is being repaired',
      ],
      [
        { item_id: free.id, member_id: m, quantity: 3, due_on: '2020-01-01' },
        '400 Only 2 available',
      ],
      [
        { item_id: free.id, member_id: m, due_on: '2026-03-13' },
        '400 The due date cannot be in the past',
      ],
      [
        { item_id: free.id, member_id: m, due_on: '2026-04-31' },
        '422 due_on: Input should be a valid date',
      ],
      [
        { item_id: free.id, member_id: m, due_on: 'next week' },
        '422 due_on: Input should be a valid date',
      ],
      [
        { item_id: free.id, member_id: m, due_on: ['2026-03-20'] },
        '422 due_on: Input should be a valid date',
      ],
      [
        { item_id: free.id, member_id: m, due_on: '2026-3-20' },
        '422 due_on: Input should be a valid date',
      ],
    ];
    const before = snapshot();
    for (const [body, message] of cases) expect(outcome(lend(body))).toBe(message);
    expect(snapshot()).toBe(before);
  });

  it('gives a loan without a due day a week', () => {
    const item = makeItem(server.database);
    // The quantity falls back to 1 and the due day to 14 + 7 = 21 March.
    expect(view(lend({ item_id: item.id, member_id: borrower.id }))).toMatchObject({
      quantity: 1,
      due_on: '2026-03-21',
      status: 'out',
    });
  });

  // An empty or unknown condition is ignored, so the item keeps the "good" it started with.
  it.each([
    ['repair', 'repair'],
    ['fair', 'fair'],
    ['', 'good'],
    ['broken', 'good'],
  ])('a return in condition "%s" leaves the item %s', (condition, after) => {
    const item = makeItem(server.database, { quantity: 3 });
    lend({ item_id: item.id, member_id: borrower.id, due_on: '2026-03-20' });
    asStaff('POST', '/admin/loans/1/return', { condition });
    expect(item.condition).toBe(after);
    // The first return put the units back, so the second loan depends on the condition alone.
    const again = lend({ item_id: item.id, member_id: borrower.id, due_on: '2026-03-20' });
    expect(outcome(again)).toBe(after === 'repair' ? '400 This item is being repaired' : 'ok');
  });

  it('answers 404 for an unknown loan', () => {
    expect(outcome(asStaff('POST', '/admin/loans/7/return', {}))).toBe('404 Loan not found');
    // A path id that is not a number gets the same 404 as an unknown one.
    expect(outcome(asStaff('POST', '/admin/loans/abc/return', {}))).toBe('404 Loan not found');
  });
});
