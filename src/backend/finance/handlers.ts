/*
 * Answers the finance requests: funds, ledger entries, transfers and decisions on pending entries.
 * Each handler checks the caller's rights before it reads or writes any data, and turns stored
 * records into views for the answer. The balance and booking rules live in the ledger code; the
 * handlers add argument checks, audit entries and notifications around them. Creating and booking
 * handlers finish their checks before the first write, so a refused request leaves no partial
 * record.
 */
import { requireText, storedText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError, wrongType } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json } from '../core/json';
import { findByIdOr404 } from '../db/database';
import { checkLedgerEntry, checkTransfer, ledgerList, ledgerView, fundView } from './ledger';
import { amountArg } from './money';
import {
  expenseCategories,
  fundKinds,
  incomeCategories,
  zakatRecipientGroups,
  type FundRecord,
} from './records';
import { minLengths } from '../../config';

function funds(ctx: RequestContext): Json {
  ctx.requireStaff('treasury');
  return ctx.database.funds.map((fund) => fundView(ctx.database, fund));
}

function createFund(ctx: RequestContext): Json {
  const user = ctx.requireStaff('treasury');
  const db = ctx.database;
  const body = ctx.bodyMap();
  // Upper-cased before the length and duplicate checks, so "zk1" collides with a stored "ZK1".
  const code = textOf(body['code']).toUpperCase();
  if (code.length < minLengths.code) {
    throw new ApiError(422, `code: String should have at least ${minLengths.code} characters`);
  }
  // Called only for its check of the raw value; the upper-case code above is what gets stored.
  storedText(body, 'code');
  const name = requireText(body, 'name', minLengths.fundName, 'name');
  const kindValue = body['kind'];
  const kind = kindValue === undefined || kindValue === null ? 'general' : textOf(kindValue);
  if (!fundKinds.includes(kind)) throw new ApiError(422, 'kind: String should match pattern');
  if (db.funds.some((fund) => fund.code === code)) {
    throw new ApiError(409, 'Fund code already exists');
  }
  const description = storedText(body, 'description');
  // Only a literal true makes the fund restricted; a missing key or the text "true" gives false.
  // The flag matters later, as checkTransfer refuses to move money out of a restricted fund.
  const fund: FundRecord = {
    id: db.nextId('funds', db.funds),
    code,
    name,
    kind,
    restricted: body['restricted'] === true,
    description,
  };
  db.funds.push(fund);
  db.audit(user.username, 'fund.create', code, '');
  return fundView(db, fund);
}

function ledger(ctx: RequestContext): Json {
  ctx.requireStaff('treasury');
  // A fund id of 0 and empty texts switch their filters off. The limit is applied after sorting,
  // so it keeps the newest entries.
  const entries = ledgerList(ctx.database, {
    fundId: ctx.queryInt('fund_id', 0),
    kind: ctx.queryString('kind'),
    status: ctx.queryString('status'),
    limit: ctx.queryLimit(200),
  });
  return entries.map((entry) => ledgerView(ctx.database, entry));
}

function addEntry(ctx: RequestContext): Json {
  const user = ctx.requireStaff('treasury');
  const db = ctx.database;
  const body = ctx.bodyMap();
  const fund = findByIdOr404(db.funds, body['fund_id'], 'Fund');
  const kindValue = body['kind'];
  // There is no default kind here: a missing one becomes the text "null", which checkLedgerEntry
  // refuses as neither income nor expense.
  const kind = kindValue === undefined ? 'null' : textOf(kindValue);
  // Fractions are cut, so 12.9 books 12, while 0.9 becomes 0 and is refused by the booking rules
  // as below 1.
  const amount = amountArg(body['amount']);
  const category = textOf(body['category']);
  const description = textOf(body['description']);
  const dateValue = body['entry_date'];
  // A date that is not text is passed as null for now, which the rules read as today. With
  // entry_date 5 and amount 0 the caller therefore hears about the amount; with a valid amount,
  // the type check below refuses the date.
  const options = { entryDate: typeof dateValue === 'string' ? dateValue : null };
  // The booking's own rules answer first; the argument types only after them.
  checkLedgerEntry(db, user, fund, kind, amount, category, options);
  if (dateValue !== undefined && dateValue !== null && typeof dateValue !== 'string') {
    wrongType('entry_date', 'date');
  }
  storedText(body, 'category');
  storedText(body, 'description');
  const entry = db.addLedgerEntry(user, fund, kind, amount, category, description, options);
  // An expense becomes pending when it is above the approval threshold and the user is not an
  // admin. With a threshold of 500, an expense of 500 is approved at once and one of 501 waits.
  if (entry.status === 'pending') {
    db.notifyRoles(
      'Expense waiting for approval',
      `${fund.name}: ${entry.description}`,
      'finance',
      ['admin'],
    );
  }
  db.audit(
    user.username,
    'ledger.create',
    fund.code,
    `${entry.kind} ${entry.amount} ${entry.status}`,
  );
  return ledgerView(db, entry);
}

function transfer(ctx: RequestContext): Json {
  const user = ctx.requireStaff('treasury');
  const db = ctx.database;
  const body = ctx.bodyMap();
  const source = findByIdOr404(db.funds, body['from_fund_id'], 'Fund');
  const target = findByIdOr404(db.funds, body['to_fund_id'], 'Fund');
  const amount = amountArg(body['amount']);
  const note = textOf(body['note']);
  // Tests both halves before anything is booked, and before the type of the note, so a broken
  // transfer rule is reported first.
  checkTransfer(db, user, source, target, amount);
  storedText(body, 'note');
  // The pair comes back as expense, then income. Both carry the same amount, so the audit entry
  // needs only one of them.
  const [out, into] = db.transferBetweenFunds(user, source, target, amount, note);
  db.audit(user.username, 'ledger.transfer', `${source.code}->${target.code}`, String(out.amount));
  return { out: ledgerView(db, out), in: ledgerView(db, into) };
}

/**
 * Builds the handler for one fixed decision, so approving and rejecting share the same steps and
 * differ only in the flag and the audit action.
 */
function decide(approve: boolean) {
  return (ctx: RequestContext): Json => {
    const user = ctx.requireAdmin();
    const db = ctx.database;
    const eid = ctx.intParam('eid');
    const entry = findByIdOr404(db.ledger, eid, 'Entry');
    // Throws when the entry is not pending or the approval would overdraw the fund, so no audit
    // entry is written then. With a balance of 300, approving an expense of 400 would give -100:
    // the entry stays pending.
    db.decideLedgerEntry(user, entry, approve);
    db.audit(user.username, approve ? 'ledger.approve' : 'ledger.reject', String(eid), '');
    return ledgerView(db, entry);
  };
}

/**
 * The lists are copied, so changing the answer cannot alter the shared constants that the booking
 * rules read.
 */
function meta(ctx: RequestContext): Json {
  ctx.requireStaff('treasury');
  return {
    asnaf: [...zakatRecipientGroups],
    expense_categories: [...expenseCategories],
    income_categories: [...incomeCategories],
    approval_threshold: ctx.database.approvalThreshold(),
  };
}

export const financeHandlers: HandlerMap = {
  'finance.funds': funds,
  'finance.createFund': createFund,
  'finance.ledger': ledger,
  'finance.addEntry': addEntry,
  'finance.transfer': transfer,
  'finance.approve': decide(true),
  'finance.reject': decide(false),
  'finance.meta': meta,
};
