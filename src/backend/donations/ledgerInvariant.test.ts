/*
 * Drives a demo database through random sequences of entries, transfers, decisions, gifts, refunds
 * and fund changes, and checks the books after every step. A step may be refused with an ApiError,
 * but then the ledger and the donations must equal the copy taken before it. Whether the step was
 * accepted or refused, each gift is then matched with its ledger entries and each fund's balance
 * must not be negative.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeCampaign } from '../campaigns/testing';
import { ApiError } from '../core/errors';
import { DemoDatabase } from '../db/database';
import { makeFund } from '../finance/testing';
import { makeMember, makeUser } from '../testing';

/*
 * The ledger's invariant with gifts and refunds mixed into manual entries,
 * transfers, the chair's decisions and campaigns that change their fund.
 */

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
  fc.record({ type: fc.constant('decide' as const), pick: fc.nat(), approve: fc.boolean() }),
  fc.record({
    type: fc.constant('gift' as const),
    campaign: fc.nat(2),
    amount: fc.integer({ min: -5, max: 4000 }),
    shares: fc.nat(3),
    fail: fc.boolean(),
  }),
  fc.record({ type: fc.constant('refund' as const), pick: fc.nat() }),
  fc.record({ type: fc.constant('move' as const), campaign: fc.nat(2), fund: fc.nat(3) }),
);

describe('the ledger with gifts and refunds', () => {
  it('books each gift once, each refund once in the receiving fund, and never overdraws', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 10, maxLength: 60, size: 'max' }), (ops) => {
        // Built anew for each generated sequence, so no run, and no replay while a failure is
        // being shrunk, inherits records from another.
        const db = new DemoDatabase('en');
        // Generated amounts fall on both sides of this value: entries reach 6000 and gifts 4000.
        db.settings['approval_threshold'] = 1500;
        const treasurer = makeUser(db, { role: 'treasurer' });
        const chair = makeUser(db, { role: 'admin' });
        const donor = makeMember(db);
        // Steps pick funds by an index from 0 to 3 and campaigns from 0 to 2, so the lengths of
        // both arrays must stay in line with the generators.
        const funds = [
          makeFund(db),
          makeFund(db, { kind: 'zakat' }),
          makeFund(db, { restricted: true }),
          makeFund(db, { kind: 'qurban', restricted: true }),
        ];
        // The qurban campaign ignores the generated amount: 3 shares cost 2100, and once 6 of the
        // 8 are sold a gift of 3 is refused. The third fund has no campaign until a move step
        // gives it one.
        const campaigns = [
          makeCampaign(db, funds[0]!, { starts_on: null }),
          makeCampaign(db, funds[1]!, { kind: 'zakat', starts_on: null }),
          makeCampaign(db, funds[3]!, {
            kind: 'qurban',
            share_price: 700,
            share_total: 8,
            starts_on: null,
          }),
        ];
        for (const step of ops) {
          // A deep copy, because steps change records in place and a shallow one would change with
          // them.
          const before = structuredClone({ ledger: db.ledger, donations: db.donations });
          try {
            if (step.type === 'entry') {
              const user = step.chair ? chair : treasurer;
              const fund = funds[step.fund]!;
              db.addLedgerEntry(user, fund, step.kind, step.amount, step.category, '', {});
            } else if (step.type === 'transfer') {
              db.transferBetweenFunds(
                treasurer,
                funds[step.from]!,
                funds[step.to]!,
                step.amount,
                '',
              );
            } else if (step.type === 'decide') {
              const pending = db.ledger.filter((e) => e.status === 'pending');
              // Wraps any number onto the list: 7 with 3 pending entries picks index 1. With none
              // pending the divisor is 1, index 0 is undefined and the step does nothing.
              const entry = pending[step.pick % Math.max(pending.length, 1)];
              if (entry) db.decideLedgerEntry(chair, entry, step.approve);
            } else if (step.type === 'gift') {
              db.createDonation(campaigns[step.campaign]!, donor, step.amount, 'cash', {
                shares: step.shares,
                zakatType: 'maal',
                outcome: step.fail ? 'fail' : 'success',
              });
            } else if (step.type === 'refund') {
              // Picks among gifts of any status, so refunds of failed and already refunded gifts
              // are tried too and have to be refused.
              const gift = db.donations[step.pick % Math.max(db.donations.length, 1)];
              if (gift) db.refundDonation(chair, gift, 'x');
            } else {
              // Set directly on the record, so that a later refund meets a campaign whose fund is
              // no longer the one that received the gift.
              campaigns[step.campaign]!.fund_id = funds[step.fund]!.id;
            }
          } catch (error) {
            // Only an ApiError counts as a refusal; anything else is a real failure and ends the
            // run.
            if (!(error instanceof ApiError)) throw error;
            expect({ ledger: db.ledger, donations: db.donations }).toEqual(before);
          }

          for (const gift of db.donations) {
            const entries = db.ledger.filter((e) => e.donation_id === gift.id);
            const income = entries.filter((e) => e.kind === 'income');
            const refunds = entries.filter((e) => e.kind === 'expense');
            if (gift.status === 'failed') {
              expect(entries).toEqual([]);
              continue;
            }
            // Holds for refunded gifts too, as a refund adds an expense and leaves the income
            // entry in place. The income must be approved even when the amount is above 1500.
            expect(income).toHaveLength(1);
            expect(income[0]).toMatchObject({ amount: gift.amount, status: 'approved' });
            if (gift.status === 'refunded') {
              expect(refunds).toHaveLength(1);
              // Compared with the income entry's fund, not the campaign's, which a move step may
              // have changed since.
              expect(refunds[0]).toMatchObject({
                fund_id: income[0]!.fund_id,
                category: 'refund',
                amount: gift.amount,
                status: 'approved',
              });
            } else {
              expect(gift.status).toBe('paid');
              expect(refunds).toEqual([]);
            }
          }
          for (const fund of funds) {
            // Tested after every step, so a later income cannot hide a fund that was overdrawn for
            // a while.
            expect(db.fundBalance(fund.id, true)).toBeGreaterThanOrEqual(0);
          }
        }
      }),
      { numRuns: 100 },
    );
  });
});
