/*
 * Tests the ledger's booking, transfer and decision rules through the database's methods, on a
 * small ledger seeded afresh before each test. One helper turns an outcome into text, either the
 * resulting status or the refusal's code and message, so successes and refusals fit the same
 * expected column. Refused bookings are also compared with a copy of the ledger to show that
 * nothing was written. The last block runs random sequences of bookings, transfers and decisions
 * and recounts the funds after each step, which reaches combinations the tables do not list.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../core/errors';
import { DemoDatabase } from '../db/database';
import { formatIsoDate, today } from '../db/dates';
import type { UserRecord } from '../db/records';
import { makeUser } from '../testing';
import type { LedgerEntryOptions } from './ledger';
import type { FundRecord, LedgerRecord } from './records';
import { makeFund, writeEntry } from './testing';

/**
 * These variables are reassigned by the hook below before each test, so a test may change settings
 * or entries without affecting the next one.
 */
let db: DemoDatabase;
let chair: UserRecord;
let treasurer: UserRecord;
let general: FundRecord;
let zakat: FundRecord;

/** Threshold 2000; the general fund holds 5000 approved with 1000 pending, so 4000 is available. */
beforeEach(() => {
  db = new DemoDatabase('id');
  db.settings['approval_threshold'] = 2000;
  chair = makeUser(db, { username: 'chair', role: 'admin' });
  treasurer = makeUser(db, { username: 'treasurer', role: 'treasurer' });
  general = makeFund(db, { code: 'GEN', name: 'General' });
  zakat = makeFund(db, { code: 'ZAK', name: 'Zakat', kind: 'zakat', restricted: true });
  writeEntry(db, general, { amount: 5000 });
  // Sits at index 1 of the ledger, and the decision tests pick it by that position, so the order
  // of these writes matters.
  writeEntry(db, general, { kind: 'expense', amount: 1000, status: 'pending', approved_by: '' });
  writeEntry(db, zakat, { amount: 3000 });
});

/** "approved", "pending", or the status and message of the refusal. */
function attempt(run: () => LedgerRecord | readonly LedgerRecord[]): string {
  try {
    const result = run();
    // A transfer returns a pair and reads "approved approved", a booking gives a single word.
    // Array.isArray does not narrow a readonly array out of the union, hence the cast in the other
    // branch.
    return Array.isArray(result)
      ? result.map((e) => e.status).join(' ')
      : (result as LedgerRecord).status;
  } catch (error) {
    // Only refusals become text. Any other error is a bug and is rethrown, so it cannot be
    // mistaken for an expected outcome.
    if (error instanceof ApiError) return `${error.status} ${error.message}`;
    throw error;
  }
}

describe('addLedgerEntry', () => {
  // The columns are case name, fund, kind, amount, category, user, options and expected outcome.
  // Fund and user are functions because the table is built while tests are collected, before the
  // hook has assigned the variables; a direct reference would store undefined.
  type Row = [
    string,
    () => FundRecord,
    string,
    number,
    string,
    () => UserRecord | null,
    LedgerEntryOptions,
    string,
  ];
  const asTreasurer = () => treasurer;
  const asChair = () => chair;
  const nobody = () => null;
  const gen = () => general;
  const zak = () => zakat;
  // Rows with two faults fix the order of the rules: kind before amount, recipient group before
  // balance. Other rows sit on a border. Of 5000 approved, 1000 is held by the pending expense, so
  // 4000 passes and 4001 is refused. An expense of 2000 does not exceed the threshold, while 2001
  // does and waits for approval unless an admin or the system books it.
  const rows: Row[] = [
    [
      'an unknown kind',
      gen,
      'gift',
      10,
      'other',
      asTreasurer,
      {},
      '422 kind must be income or expense',
    ],
    [
      'a kind in capitals',
      gen,
      'Income',
      10,
      'other',
      asTreasurer,
      {},
      '422 kind must be income or expense',
    ],
    [
      'a bad kind before a bad amount',
      gen,
      'x',
      0,
      'other',
      asTreasurer,
      {},
      '422 kind must be income or expense',
    ],
    [
      'amount 0',
      gen,
      'expense',
      0,
      'other',
      asTreasurer,
      {},
      '422 Amount must be greater than zero',
    ],
    [
      'a negative income',
      gen,
      'income',
      -5,
      'other',
      asTreasurer,
      {},
      '422 Amount must be greater than zero',
    ],
    ['NaN', gen, 'income', NaN, 'other', asTreasurer, {}, '422 Amount must be greater than zero'],
    [
      'an unsafe amount',
      gen,
      'income',
      2 ** 53,
      'other',
      asTreasurer,
      {},
      '422 amount: Input should be a valid integer',
    ],
    [
      'zakat paid as utilities',
      zak,
      'expense',
      10,
      'utilities',
      asChair,
      {},
      '422 Zakat funds can only be paid to the eight recipient groups',
    ],
    [
      'the zakat rule before the balance',
      zak,
      'expense',
      10 ** 9,
      'utilities',
      asChair,
      {},
      '422 Zakat funds can only be paid to the eight recipient groups',
    ],
    ['zakat to the poor', zak, 'expense', 10, 'fakir', asTreasurer, {}, 'approved'],
    ['zakat to travellers', zak, 'expense', 10, 'ibnu_sabil', asTreasurer, {}, 'approved'],
    ['a zakat refund', zak, 'expense', 10, 'refund', asTreasurer, {}, 'approved'],
    [
      'a zakat transfer half',
      zak,
      'expense',
      10,
      'transfer',
      asTreasurer,
      { isTransfer: true },
      'approved',
    ],
    ['zakat income in any category', zak, 'income', 10, 'utilities', asTreasurer, {}, 'approved'],
    ['the whole available balance', gen, 'expense', 4000, 'other', asChair, {}, 'approved'],
    [
      'one above the available balance',
      gen,
      'expense',
      4001,
      'other',
      asChair,
      {},
      "400 Insufficient balance in 'General'",
    ],
    ['exactly the threshold', gen, 'expense', 2000, 'other', asTreasurer, {}, 'approved'],
    ['one above the threshold', gen, 'expense', 2001, 'other', asTreasurer, {}, 'pending'],
    ['the chair above the threshold', gen, 'expense', 2001, 'other', asChair, {}, 'approved'],
    [
      'the system above the threshold',
      gen,
      'expense',
      2001,
      'other',
      asTreasurer,
      { system: true },
      'approved',
    ],
    ['no user above the threshold', gen, 'expense', 2001, 'other', nobody, {}, 'pending'],
    [
      'a transfer half not booked by the system',
      gen,
      'expense',
      2001,
      'transfer',
      asTreasurer,
      { isTransfer: true },
      'pending',
    ],
    ['income above the threshold', gen, 'income', 10 ** 9, 'grant', asTreasurer, {}, 'approved'],
    [
      'a real entry date',
      gen,
      'income',
      10,
      'grant',
      asTreasurer,
      { entryDate: '2024-02-29' },
      'approved',
    ],
    [
      'a day that does not exist',
      gen,
      'income',
      10,
      'grant',
      asTreasurer,
      { entryDate: '2025-02-29' },
      '422 entry_date: Input should be a valid date',
    ],
    [
      'a date in another form',
      gen,
      'income',
      10,
      'grant',
      asTreasurer,
      { entryDate: '29/02/2024' },
      '422 entry_date: Input should be a valid date',
    ],
  ];

  it.each(rows)('%s', (_name, fund, kind, amount, category, user, options, expected) => {
    // A deep copy is needed, as a shallow one would share the entry objects and miss a change made
    // in place.
    const before = structuredClone(db.ledger);
    const outcome = attempt(() =>
      db.addLedgerEntry(user(), fund(), kind, amount, category, 'note', options),
    );
    expect(outcome).toBe(expected);
    // Statuses are single words while refusals hold a code and a message, so a space marks a
    // refusal. The hook seeds three entries, which makes 4 the next id.
    if (expected.includes(' ')) {
      expect(db.ledger).toEqual(before);
      // Nothing was written, so no id was used up either.
      expect(db.addLedgerEntry(null, general, 'income', 1, 'x', '', {}).id).toBe(4);
    }
  });

  it('builds the record in key order with the acting user and today', () => {
    // 2500 fits into the available 4000 but exceeds the threshold of 2000, so a treasurer's
    // expense stays pending with no approver.
    const pending = db.addLedgerEntry(treasurer, general, 'expense', 2500, 'events', 'Dinner', {});
    // Without a user, "system" is recorded as both creator and approver. Income is approved
    // whatever the options say, so the system flag does not decide the status here.
    const approved = db.addLedgerEntry(null, general, 'income', 7, 'donation', 'Box', {
      donationId: 12,
      entryDate: '2025-01-31',
      system: true,
    });
    // Object matchers ignore key order, so the order is compared through the key list.
    expect(Object.keys(pending)).toEqual([
      'id',
      'entry_date',
      'fund_id',
      'kind',
      'category',
      'amount',
      'description',
      'status',
      'is_transfer',
      'donation_id',
      'created_by',
      'approved_by',
      'created_at',
    ]);
    expect(pending).toMatchObject({
      id: 4,
      entry_date: formatIsoDate(today()),
      status: 'pending',
      is_transfer: false,
      donation_id: null,
      created_by: 'treasurer',
      approved_by: '',
    });
    expect(approved).toMatchObject({
      id: 5,
      entry_date: '2025-01-31',
      donation_id: 12,
      created_by: 'system',
      approved_by: 'system',
    });
  });

  it('keeps a balance a safe integer', () => {
    const big = makeFund(db);
    // Leaves room for exactly 10 below the largest safe integer: 11 is refused, and 10 lands on
    // the limit itself.
    writeEntry(db, big, { amount: Number.MAX_SAFE_INTEGER - 10 });
    expect(attempt(() => db.addLedgerEntry(null, big, 'income', 11, 'x', '', {}))).toBe(
      '422 amount: Input should be less than or equal to 10',
    );
    expect(attempt(() => db.addLedgerEntry(null, big, 'income', 10, 'x', '', {}))).toBe('approved');
  });
});

describe('balances', () => {
  it('counts pending expenses only against what is available', () => {
    const fund = makeFund(db, { name: 'Hall' });
    writeEntry(db, fund, { amount: 200000 });
    writeEntry(db, fund, { kind: 'expense', amount: 150000, status: 'pending' });
    // Rejected entries of either kind must count in neither figure, so these two amounts would
    // show up at once in a wrong sum.
    writeEntry(db, fund, { kind: 'expense', amount: 99999, status: 'rejected' });
    writeEntry(db, fund, { kind: 'income', amount: 77777, status: 'rejected' });
    expect(db.fundView(fund)).toMatchObject({ balance: 200000, pending: 150000 });
    // Raised so that no expense here needs approval and only the balance decides. 200000 less
    // 150000 pending leaves 50000: 60000 is refused and 50000 is approved. The balance is then
    // 150000, or 0 once the pending expense is deducted.
    db.settings['approval_threshold'] = 10 ** 9;
    expect(attempt(() => db.addLedgerEntry(treasurer, fund, 'expense', 60000, 'x', '', {}))).toBe(
      "400 Insufficient balance in 'Hall'",
    );
    expect(attempt(() => db.addLedgerEntry(treasurer, fund, 'expense', 50000, 'x', '', {}))).toBe(
      'approved',
    );
    expect(db.fundBalance(fund.id)).toBe(150000);
    expect(db.fundBalance(fund.id, true)).toBe(0);
  });

  it.each([
    [2000, 2000],
    [2000.9, 2000],
    ['3000', 3000],
    [undefined, 0],
    ['lots', 0],
  ])('reads the threshold %s as %d', (setting, threshold) => {
    // In this table undefined stands for a setting that is absent, so the key is removed. The
    // threshold then reads as 0, and a treasurer's expense of any size would need approval.
    if (setting === undefined) delete db.settings['approval_threshold'];
    else db.settings['approval_threshold'] = setting;
    expect(db.approvalThreshold()).toBe(threshold);
  });
});

describe('transferBetweenFunds', () => {
  // The acting user is a treasurer, so an approval above the threshold cannot be explained by the
  // admin role.
  const transfer = (from: FundRecord, to: FundRecord, amount: number, note = '') =>
    attempt(() => db.transferBetweenFunds(treasurer, from, to, amount, note));

  it.each([
    ['the same fund', () => [general, general, 10], '400 Choose two different funds'],
    [
      'out of a restricted fund that could cover it',
      () => [zakat, general, 10],
      "400 'Zakat' is a restricted fund and cannot be moved to another fund",
    ],
    ['nothing', () => [general, zakat, 0], '422 Amount must be greater than zero'],
    [
      'more than is available',
      () => [general, zakat, 4001],
      "400 Insufficient balance in 'General'",
    ],
    ['into a restricted fund', () => [general, zakat, 4000], 'approved approved'],
  ] as const)('%s', (_name, args, expected) => {
    // The arguments are built inside the test because the funds exist only after the hook has run.
    const [from, to, amount] = args();
    const before = structuredClone(db.ledger);
    expect(transfer(from as FundRecord, to as FundRecord, amount as number)).toBe(expected);
    // The outcome "approved approved" contains a space too, so the successful row has to be
    // excluded by its prefix.
    if (expected.includes(' ') && !expected.startsWith('approved')) {
      expect(db.ledger).toEqual(before);
    }
  });

  it('books two approved halves at once, whatever the size', () => {
    // With a threshold of 1, an ordinary expense of 3999 by a treasurer would be pending. The
    // outgoing half is approved because the transfer books it with the system option, and income
    // is never held back.
    db.settings['approval_threshold'] = 1;
    const target = makeFund(db, { name: 'Orphans', restricted: true });
    const [out, into] = db.transferBetweenFunds(treasurer, general, target, 3999, '  Support  ');
    // The expense is booked first and takes the lower id, right after the three seeded entries.
    expect([out.id, into.id]).toEqual([4, 5]);
    const common = {
      entry_date: formatIsoDate(today()),
      category: 'transfer',
      amount: 3999,
      status: 'approved',
      is_transfer: true,
      created_by: 'treasurer',
      approved_by: 'treasurer',
    };
    expect(out).toMatchObject({
      ...common,
      fund_id: general.id,
      kind: 'expense',
      description: 'Transfer to Orphans. Support',
    });
    expect(into).toMatchObject({
      ...common,
      fund_id: target.id,
      kind: 'income',
      description: 'Transfer from General. Support',
    });
  });

  it('ends both descriptions with a full stop when the note is empty', () => {
    const other = makeFund(db, { name: 'Sadaqah' });
    // The note is trimmed before it is tested for being empty, so three spaces count as no note
    // and leave no trailing blank.
    const [out, into] = db.transferBetweenFunds(treasurer, general, other, 5, '   ');
    expect([out.description, into.description]).toEqual([
      'Transfer to Sadaqah.',
      'Transfer from General.',
    ]);
  });

  it('does not hold an unrestricted zakat-kind fund to the recipient rule', () => {
    const open = makeFund(db, { kind: 'zakat', name: 'Open zakat' });
    writeEntry(db, open, { amount: 100 });
    // The transfer option switches off the recipient check for the outgoing half. The fund has to
    // be unrestricted, since checkTransfer refuses a restricted source before it looks at the
    // booking rules.
    expect(transfer(open, general, 100)).toBe('approved approved');
  });

  it('refuses a transfer whose income would overflow before writing either half', () => {
    const full = makeFund(db);
    // Fills the fund to the limit, so its room for income is 0. The general fund could pay the 10,
    // which means the expense half alone would pass; only checking the income half beforehand
    // prevents a lone expense.
    writeEntry(db, full, { amount: Number.MAX_SAFE_INTEGER });
    const before = structuredClone(db.ledger);
    expect(transfer(general, full, 10)).toBe('422 amount: Input should be less than or equal to 0');
    expect(db.ledger).toEqual(before);
  });
});

describe('decideLedgerEntry', () => {
  it('approves and rejects pending entries once', () => {
    // The seeded pending expense of 1000.
    const pending = db.ledger[1]!;
    expect(attempt(() => db.decideLedgerEntry(chair, pending, false))).toBe('rejected');
    expect(pending.approved_by).toBe('chair');
    // A rejected expense no longer holds anything back.
    expect(db.fundBalance(general.id, true)).toBe(5000);
    // A decision is final: the entry is no longer pending, so even the opposite decision is
    // refused.
    expect(attempt(() => db.decideLedgerEntry(chair, pending, true))).toBe(
      '400 Only pending entries can be decided',
    );
    // The rejection freed the 1000, so 5000 is available. This expense exceeds the threshold and
    // waits, and its approval brings the balance down to 2500.
    const second = db.addLedgerEntry(treasurer, general, 'expense', 2500, 'x', '', {});
    expect(attempt(() => db.decideLedgerEntry(chair, second, true))).toBe('approved');
    expect(db.fundBalance(general.id)).toBe(2500);
    // The seeded income was approved from the start and never awaited a decision.
    expect(attempt(() => db.decideLedgerEntry(chair, db.ledger[0]!, true))).toBe(
      '400 Only pending entries can be decided',
    );
  });

  it('leaves an approval that would overdraw the fund pending', () => {
    // Two pending expenses that together exceed the income: a state the
    // routes never reach, since the second could not have been booked.
    const fund = makeFund(db);
    writeEntry(db, fund, { amount: 1000 });
    const first = writeEntry(db, fund, {
      kind: 'expense',
      amount: 800,
      status: 'pending',
      approved_by: '',
    });
    // writeEntry stores this although the first expense leaves only 200 available; addLedgerEntry
    // would refuse it.
    const second = writeEntry(db, fund, {
      kind: 'expense',
      amount: 800,
      status: 'pending',
      approved_by: '',
    });
    expect(attempt(() => db.decideLedgerEntry(chair, first, true))).toBe('approved');
    // The first approval left 200. The second is set to approved on trial, the balance comes to
    // 200 - 800 = -600, and the status goes back to pending before the error is thrown.
    expect(attempt(() => db.decideLedgerEntry(chair, second, true))).toBe(
      '400 Insufficient balance to approve this expense',
    );
    expect(second).toMatchObject({ status: 'pending', approved_by: '' });
    expect(db.fundBalance(fund.id)).toBe(200);
    // Rejecting involves no balance check, so an entry that cannot be approved can still be
    // closed.
    expect(attempt(() => db.decideLedgerEntry(chair, second, false))).toBe('rejected');
  });
});

describe('invariant', () => {
  /** A balance recomputed from nothing but the stored entries. */
  function recompute(fundId: number): { balance: number; pending: number } {
    // Uses neither fundBalance nor fundView, so a mistake in those cannot appear on both sides of
    // the comparison.
    let balance = 0;
    let pending = 0;
    for (const e of db.ledger) {
      if (e.fund_id !== fundId) continue;
      const sign = e.kind === 'income' ? 1 : -1;
      if (e.status === 'approved') balance += sign * e.amount;
      // Only expenses are held back. A pending income would count in neither figure, as in
      // fundBalance.
      if (e.status === 'pending' && e.kind === 'expense') pending += e.amount;
    }
    return { balance, pending };
  }

  // The generator mixes valid and invalid steps on purpose of coverage: nat(3) includes 3 and so
  // matches the four funds created below, amounts run from below 1 to well above the threshold of
  // 1500, and "utilities" is refused as an expense of the zakat fund. A transfer may also name the
  // same fund twice.
  const op = fc.oneof(
    fc.record({
      type: fc.constant('entry' as const),
      fund: fc.nat(3),
      kind: fc.constantFrom('income', 'expense'),
      amount: fc.integer({ min: -5, max: 6000 }),
      chair: fc.boolean(),
      category: fc.constantFrom('fakir', 'utilities', 'refund'),
    }),
    fc.record({
      type: fc.constant('transfer' as const),
      from: fc.nat(3),
      to: fc.nat(3),
      amount: fc.integer({ min: 0, max: 6000 }),
    }),
    fc.record({
      type: fc.constant('decide' as const),
      pick: fc.nat(),
      approve: fc.boolean(),
    }),
  );

  it('never lets a fund spend more than it holds, and its view matches a recount', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 10, maxLength: 60, size: 'max' }), (ops) => {
        // The property body runs many times within one test while the hook runs only once, so each
        // run needs its own database, users and funds.
        db = new DemoDatabase('en');
        db.settings['approval_threshold'] = 1500;
        const users = [makeUser(db, { role: 'treasurer' }), makeUser(db, { role: 'admin' })];
        const funds = [
          makeFund(db),
          makeFund(db, { kind: 'zakat' }),
          makeFund(db, { restricted: true }),
          makeFund(db),
        ];
        for (const step of ops) {
          // Taken before each step, so a refusal can be checked against the state just ahead of
          // it.
          const before = structuredClone(db.ledger);
          try {
            if (step.type === 'entry') {
              const user = users[step.chair ? 1 : 0]!;
              db.addLedgerEntry(
                user,
                funds[step.fund]!,
                step.kind,
                step.amount,
                step.category,
                '',
                {},
              );
            } else if (step.type === 'transfer') {
              db.transferBetweenFunds(
                users[0]!,
                funds[step.from]!,
                funds[step.to]!,
                step.amount,
                '',
              );
            } else {
              const pending = db.ledger.filter((e) => e.status === 'pending');
              // The random pick is folded into the list of pending entries. With an empty list the
              // divisor is 1 instead of 0, the index is 0, the entry is undefined and the step
              // does nothing.
              const entry = pending[step.pick % Math.max(pending.length, 1)];
              if (entry) db.decideLedgerEntry(users[1]!, entry, step.approve);
            }
          } catch (error) {
            if (!(error instanceof ApiError)) throw error;
            // Holds for decisions as well: a refused approval must have put the status back to
            // what it was.
            expect(db.ledger).toEqual(before);
          }
          // All funds are recounted, not only those the step named, so a booking that lands on the
          // wrong fund is noticed.
          for (const fund of funds) {
            const view = db.fundView(fund);
            const fresh = recompute(fund.id);
            expect([view['balance'], view['pending']]).toEqual([fresh.balance, fresh.pending]);
            // Stricter than a balance of at least zero: approved money must also cover the
            // expenses still waiting, which is why fundBalance deducts them before a new expense
            // is accepted.
            expect(fresh.balance - fresh.pending).toBeGreaterThanOrEqual(0);
          }
        }
      }),
      { numRuns: 100 },
    );
  });
});
