/*
 * Tests the database object by itself, on empty instances filled by hand, without a server or a
 * seeded edition. Ids, log entries and notifications are checked through the arrays the methods
 * write to, including their order. The lookup and numbering helpers are given plain lists, since
 * they need no database.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/errors';
import type { JsonRecord } from '../core/json';
import { makeMember, makeUser } from '../testing';
import { fixBackendClock } from './clock';
import { DemoDatabase, findById, findByIdOr404, yearlyNumber } from './database';

describe('nextId', () => {
  // The list is read on the first call only: the largest id is 7, so 8 follows, then 9. Record 9
  // is then removed, yet the next id is 10, because the stored counter decides and not the list.
  it('continues after the largest id present on first use and never reuses an id', () => {
    const db = new DemoDatabase('id');
    db.tickets.push({ id: 1 }, { id: 7 });
    expect(db.nextId('tickets', db.tickets)).toBe(8);
    db.tickets.push({ id: 8 });
    expect(db.nextId('tickets', db.tickets)).toBe(9);
    db.tickets.push({ id: 9 });
    db.tickets.splice(3, 1);
    expect(db.nextId('tickets', db.tickets)).toBe(10);
  });

  it('starts at 1 on an empty list or one without ids', () => {
    const db = new DemoDatabase('id');
    expect(db.nextId('pages', [])).toBe(1);
    // A text id such as '12' is not counted, so the counter starts from 0 and gives 1.
    expect(db.nextId('other', [{ name: 'x' }, { id: '12' }])).toBe(1);
  });
});

describe('audit and notifications', () => {
  it('keeps the audit log newest first with ids from its counter and empty defaults', () => {
    // Months count from 0, so 2 is March; the 500 milliseconds are dropped from the timestamp.
    fixBackendClock(new Date(2026, 2, 5, 7, 4, 9, 500));
    const db = new DemoDatabase('id');
    db.audit('admin', 'ledger.approve', 'Entry 4', 'ok');
    db.audit('system', 'member.register');
    expect(db.auditLog).toEqual([
      {
        id: 2,
        username: 'system',
        action: 'member.register',
        entity: '',
        detail: '',
        created_at: '2026-03-05T07:04:09',
      },
      {
        id: 1,
        username: 'admin',
        action: 'ledger.approve',
        entity: 'Entry 4',
        detail: 'ok',
        created_at: '2026-03-05T07:04:09',
      },
    ]);
  });

  it('notifies the active accounts of a role once each, in account order (newest first in the list)', () => {
    const db = new DemoDatabase('id');
    const chair = makeUser(db, { role: 'admin' });
    makeUser(db, { role: 'admin', is_active: false });
    const committee = makeUser(db, { role: 'committee' });
    makeUser(db, { role: 'member' });
    makeUser(db, { role: 'treasurer' });
    db.notifyRoles('New member registration', 'X is waiting for approval', 'member');
    // The chair's account was made first and gets id 1, but each new entry goes to the front, so
    // the committee's entry with id 2 leads.
    expect(db.notifications.map((n) => [n.id, n.user_id, n.read])).toEqual([
      [2, committee.id, false],
      [1, chair.id, false],
    ]);
    // A given role list replaces the default one: only the treasurer is added, making three
    // entries.
    db.notifyRoles('Money', 'in', 'finance', ['treasurer']);
    expect(db.notifications).toHaveLength(3);
  });

  it('notifies a member through active linked accounts only', () => {
    const db = new DemoDatabase('id');
    const member = makeMember(db);
    makeUser(db, { member_id: member.id, is_active: false });
    db.notifyMember(member.id, 'Hi', 'There', 'member');
    expect(db.notifications).toEqual([]);
    const active = makeUser(db, { member_id: member.id });
    db.notifyMember(member.id, 'Hi', 'There', 'member');
    expect(db.notifications.map((n) => n.user_id)).toEqual([active.id]);
  });
});

describe('lookups', () => {
  const list: JsonRecord[] = [
    { id: 1, name: 'one' },
    { id: '2', name: 'text id' },
  ];

  // The id '2' is text, so the number 2 does not find it, nor does '1' find the number 1.
  it('compares ids by value and type', () => {
    expect(findById(list, 1)?.['name']).toBe('one');
    expect(findById(list, '1')).toBeUndefined();
    expect(findById(list, 2)).toBeUndefined();
  });

  it('answers 404 with the entity word', () => {
    expect(() => findByIdOr404([], 0, 'Campaign')).toThrow(new ApiError(404, 'Campaign not found'));
  });
});

describe('yearlyNumber', () => {
  // Four records carry the 2026 stem, so the next is 5 even though 9 is present. Null and absent
  // numbers count for no year.
  it('counts the records of the year, not the highest number present', () => {
    const donations: JsonRecord[] = [
      { number: 'DN-2025-00001' },
      { number: 'DN-2025-00002' },
      ...[1, 2, 3, 9].map((n) => ({ number: `DN-2026-0000${n}` })),
      { number: null },
      {},
    ];
    expect(yearlyNumber('DN', 'number', 2026, donations)).toBe('DN-2026-00005');
    expect(yearlyNumber('DN', 'number', 2027, donations)).toBe('DN-2027-00001');
  });

  it('writes six or more digits whole', () => {
    // 99999 matching records give 100000, which is already longer than the padding.
    const receipts = Array.from({ length: 99999 }, () => ({ receipt_no: 'RCP-2026-x' }));
    expect(yearlyNumber('RCP', 'receipt_no', 2026, receipts)).toBe('RCP-2026-100000');
  });
});
