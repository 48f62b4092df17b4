/*
 * Answers the inventory requests: the item list, item edits, stock corrections and loans. Every
 * handler first demands access to the inventory section, then looks up its records, checks the
 * arguments and returns a view. Creating and updating share itemForm, which builds the full set of
 * fields before a record is touched. Loan rules are left to the database's loan methods, and the
 * audit entry follows only once the change has succeeded.
 */
import { minLengths } from '../../config';
import { optionalStoredText, requireText, safeIntOr, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError, wrongType } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { findByIdOr404 } from '../db/database';
import { addDays, formatIsoDate, today } from '../db/dates';
import { ITEM_CONDITIONS } from './loans';
import type { ItemFields, ItemRecord } from './records';
import { compareCodeUnits } from '../core/numbers';

/**
 * Used for the access check in every handler below, so changing it moves all of them to another
 * section.
 */
const SECTION = 'inventory';

/** Validates the shared item form; a key missing from the body takes its default. */
export function itemForm(body: JsonMap): ItemFields {
  // Upper-casing here lets the duplicate check in create compare with a plain equality: "ab-1" and
  // "AB-1" are the same SKU.
  const sku = textOf(body['sku']).toUpperCase();
  if (sku.length < minLengths.itemText) {
    throw new ApiError(422, `sku: String should have at least ${minLengths.itemText} characters`);
  }
  // Catches objects and arrays, whose text form should not become a SKU. The null test is needed
  // because typeof null is also "object".
  if (typeof body['sku'] === 'object' && body['sku'] !== null) wrongType('sku', 'string');
  const name = requireText(body, 'name', minLengths.itemText, 'name');
  const conditionValue = body['condition'];
  // Only a missing or null condition means "good"; other values must match the list exactly.
  const condition =
    conditionValue === undefined || conditionValue === null ? 'good' : textOf(conditionValue);
  if (!ITEM_CONDITIONS.includes(condition)) {
    throw new ApiError(422, 'condition: String should match pattern');
  }
  const quantity = safeIntOr('quantity', body['quantity'], 0);
  if (quantity < 0) throw new ApiError(422, 'quantity: Input should be greater than or equal to 0');
  // An item is loanable unless the body holds a literal false, so a missing key leaves it
  // loanable.
  return {
    sku,
    name,
    category: optionalStoredText(body, 'category') ?? 'equipment',
    quantity,
    min_quantity: safeIntOr('min_quantity', body['min_quantity'], 0),
    unit: optionalStoredText(body, 'unit') ?? 'pcs',
    location: optionalStoredText(body, 'location') ?? '',
    condition,
    loanable: body['loanable'] !== false,
  };
}

function items(ctx: RequestContext): Json {
  ctx.requireStaff(SECTION);
  const db = ctx.database;
  // Sorts a copy, because sort works in place and would otherwise reorder the stored items.
  return [...db.items]
    .sort((a, b) => compareCodeUnits(textOf(a.name), textOf(b.name)))
    .map((item) => db.itemView(item));
}

function create(ctx: RequestContext): Json {
  const staff = ctx.requireStaff(SECTION);
  const db = ctx.database;
  const fields = itemForm(ctx.bodyMap());
  // Runs before an id is taken or the item is stored, so a duplicate changes nothing.
  if (db.items.some((item) => item.sku === fields.sku)) {
    throw new ApiError(409, 'SKU already exists');
  }
  const item: ItemRecord = { id: db.nextId('items', db.items), ...fields };
  db.items.push(item);
  db.audit(staff.username, 'inventory.create', item.sku, '');
  return db.itemView(item);
}

/**
 * Replaces all the form's fields and keeps the id. A body without "quantity" therefore sets the
 * stock to 0, so callers must send the whole form. If itemForm throws, the assignment never runs
 * and the item keeps its old values.
 */
function update(ctx: RequestContext): Json {
  ctx.requireStaff(SECTION);
  const db = ctx.database;
  const item = findByIdOr404(db.items, ctx.intParam('iid'), 'Item');
  // Another item's SKU is accepted here: only a create checks uniqueness.
  Object.assign(item, itemForm(ctx.bodyMap()));
  return db.itemView(item);
}

function stock(ctx: RequestContext): Json {
  const staff = ctx.requireStaff(SECTION);
  const db = ctx.database;
  const item = findByIdOr404(db.items, ctx.intParam('iid'), 'Item');
  const body = ctx.bodyMap();
  const delta = safeIntOr('delta', body['delta'], 0);
  // The request carries a change, not a new total. From a stock of 5, a delta of -5 gives 0 and is
  // accepted, while -6 gives -1 and is refused.
  const next = item.quantity + delta;
  if (next < 0) throw new ApiError(400, 'Stock cannot go below zero');
  // The sum needs its own check: two safe integers can add up to a number that is no longer exact.
  if (!Number.isSafeInteger(next)) wrongType('delta', 'integer');
  item.quantity = next;
  // Negative numbers print their own minus, so only the plus is added: 3 is logged as "+3", -2 as
  // "-2" and 0 as "+0".
  const sign = delta >= 0 ? '+' : '';
  db.audit(
    staff.username,
    'inventory.stock',
    item.sku,
    `${sign}${delta} ${textOf(body['reason'])}`,
  );
  return db.itemView(item);
}

function loans(ctx: RequestContext): Json {
  ctx.requireStaff(SECTION);
  const db = ctx.database;
  // Last stored loan first. The copy matters because reverse changes the array it is called on.
  return [...db.loans].reverse().map((loan) => db.loanView(loan));
}

/** The due day asked for; a request without one is due in a week, as the lend form proposes. */
function dueText(value: Json | undefined): string {
  // A request made on the 1st is due on the 8th. A given value is passed on as text without a date
  // check here.
  if (value === undefined || value === null) return formatIsoDate(addDays(today(), 7));
  return textOf(value);
}

function lend(ctx: RequestContext): Json {
  const staff = ctx.requireStaff(SECTION);
  const db = ctx.database;
  const body = ctx.bodyMap();
  const item = findByIdOr404(db.items, body['item_id'], 'Item');
  const member = findByIdOr404(db.members, body['member_id'], 'Member');
  // A missing quantity lends one piece, but an explicit 0 is refused below rather than read as the
  // default.
  const quantity = safeIntOr('quantity', body['quantity'], 1);
  if (quantity < 1) {
    throw new ApiError(422, 'quantity: Input should be greater than or equal to 1');
  }
  const loan = db.createLoan(item, member, quantity, dueText(body['due_on']));
  db.audit(staff.username, 'loan.create', item.sku, `${quantity} to ${member.code}`);
  return db.loanView(loan);
}

function giveBack(ctx: RequestContext): Json {
  const staff = ctx.requireStaff(SECTION);
  const db = ctx.database;
  const loan = findByIdOr404(db.loans, ctx.intParam('lid'), 'Loan');
  // Comes before the audit entry, so a return that throws is not logged as done.
  db.returnLoan(loan, textOf(ctx.bodyMap()['condition']));
  db.audit(staff.username, 'loan.return', String(loan.id), '');
  return db.loanView(loan);
}

/**
 * The keys are the operation names by which requests find their handler; renaming a function is
 * harmless, renaming a key is not.
 */
export const inventoryHandlers: HandlerMap = {
  'inventory.items': items,
  'inventory.create': create,
  'inventory.update': update,
  'inventory.stock': stock,
  'inventory.loans': loans,
  'inventory.lend': lend,
  'inventory.return': giveBack,
};
