/*
 * Answers the requests about volunteer duties, the sign-ups for them and committee seats. Member
 * handlers start from currentMember and touch that member's own sign-ups; staff handlers start
 * from requireStaff, with 'volunteers' for duties and 'members' for seats. A sign-up ties a shift
 * id to a member id, and a member's sign-up and a staff assignment both go through signUpForShift.
 * Checks that can refuse a request come before the records change, so a refused create leaves
 * nothing behind but a used-up id.
 */
import { requireText } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError, wrongType } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { findById, findByIdOr404 } from '../db/database';
import { formatIsoDate, nowTimestamp, parseIsoDate, today } from '../db/dates';
import type { SeatRecord, ShiftRecord } from './records';
import { shiftForm } from './shiftForm';
import { sortedByText } from './views';
import { minLengths } from '../../config';

/** Removes the matching records in place. */
function removeWhere<T>(list: T[], matches: (record: T) => boolean): void {
  // Runs backwards because splice shifts later items down: going forwards over two matching
  // neighbours, the second would move into the index just visited and be skipped.
  for (let i = list.length - 1; i >= 0; i -= 1) if (matches(list[i]!)) list.splice(i, 1);
}

/** The most duties the staff list shows. */
const STAFF_LIST_LIMIT = 200;

function shifts(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  const at = nowTimestamp();
  // Compared as text. A duty under way stays listed until its end has passed, although
  // signUpForShift no longer accepts anyone for it.
  const open = db.shifts.filter((s) => s.ends_at >= at);
  return sortedByText(open, 'starts_at').map((s) => db.shiftView(s, member.id));
}

function signUp(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  const shift = findByIdOr404(db.shifts, ctx.intParam('sid'), 'Shift');
  // Throws when a rule refuses, so the view below is built only after the sign-up is stored.
  db.signUpForShift(shift, member);
  return db.shiftView(shift, member.id);
}

function withdraw(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  const sid = ctx.intParam('sid');
  // Looks for the sign-up without looking up the duty, so an unknown duty gives the same 404 as
  // one not taken.
  const index = db.signups.findIndex((s) => s.shift_id === sid && s.member_id === member.id);
  if (index < 0) throw new ApiError(404, 'You are not signed up for this shift');
  db.signups.splice(index, 1);
  return { ok: true };
}

function myShifts(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  const own: ShiftRecord[] = [];
  for (const signup of db.signups) {
    if (signup.member_id !== member.id) continue;
    // A sign-up whose duty no longer exists is passed over.
    const shift = findById(db.shifts, signup.shift_id);
    if (shift) own.push(shift);
  }
  return sortedByText(own, 'starts_at').map((s) => db.shiftView(s, member.id));
}

function adminList(ctx: RequestContext): Json {
  ctx.requireStaff('volunteers');
  const db = ctx.database;
  // Sorted before the cut, latest start first, so the duties dropped beyond the limit are those
  // with the earliest starts.
  return sortedByText(db.shifts, 'starts_at', true)
    .slice(0, STAFF_LIST_LIMIT)
    .map((s) => db.shiftView(s));
}

function create(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('volunteers');
  const db = ctx.database;
  // Drawn before validation: a refused create still uses up its id.
  const id = db.nextId('shifts', db.shifts);
  // The form throws on bad input, so nothing has been pushed or audited by then.
  const shift: ShiftRecord = { id, ...shiftForm(ctx.bodyMap()) };
  db.shifts.push(shift);
  db.audit(staff.username, 'shift.create', shift.title);
  return db.shiftView(shift);
}

function update(ctx: RequestContext): Json {
  ctx.requireStaff('volunteers');
  const db = ctx.database;
  const shift = findByIdOr404(db.shifts, ctx.intParam('sid'), 'Shift');
  const fields = shiftForm(ctx.bodyMap());
  const signedUp = db.shiftSignups(shift.id).length;
  // The number may drop to the sign-ups but not below: with three signed up, 3 passes and 2 is
  // refused. A body without "needed" counts as 2 here, the form's default.
  if (fields.needed < signedUp) {
    throw new ApiError(400, `${signedUp} volunteers are already signed up`);
  }
  // Changes the record in place. The form has no id, so the duty keeps its own and the sign-ups
  // still point to it.
  Object.assign(shift, fields);
  return db.shiftView(shift);
}

function remove(ctx: RequestContext): Json {
  ctx.requireStaff('volunteers');
  const db = ctx.database;
  const shift = findByIdOr404(db.shifts, ctx.intParam('sid'), 'Shift');
  // Must run before the removal below, since the sign-ups say whom to tell.
  for (const signup of db.shiftSignups(shift.id)) {
    db.notifyMember(signup.member_id, 'Shift cancelled', shift.title, 'shift');
  }
  removeWhere(db.signups, (s) => s.shift_id === shift.id);
  removeWhere(db.shifts, (s) => s === shift);
  return { ok: true };
}

function assign(ctx: RequestContext): Json {
  ctx.requireStaff('volunteers');
  const db = ctx.database;
  const shift = findByIdOr404(db.shifts, ctx.intParam('sid'), 'Shift');
  const member = findByIdOr404(db.members, ctx.intParam('mid'), 'Member');
  db.signUpForShift(shift, member);
  // Reached only when the sign-up was accepted, so a refused assignment sends no notice.
  db.notifyMember(member.id, 'You were assigned a duty', shift.title, 'shift');
  return db.shiftView(shift);
}

function checkIn(ctx: RequestContext): Json {
  ctx.requireStaff('volunteers');
  const sid = ctx.intParam('sid');
  const mid = ctx.intParam('mid');
  const signup = ctx.database.signups.find((s) => s.shift_id === sid && s.member_id === mid);
  if (!signup) throw new ApiError(404, 'Signup not found');
  // Checking in twice simply sets the same value again.
  signup.checked_in = true;
  return { ok: true };
}

function committee(ctx: RequestContext): Json {
  ctx.requireStaff('members');
  const db = ctx.database;
  return sortedByText(db.committee, 'division').map((s) => db.seatView(s));
}

/** A term day is none or a real "yyyy-MM-dd" day. */
function termDay(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // Anything that is no real day is refused here, the number 2027 for example, so the value
  // returned below is a text.
  if (parseIsoDate(value) === null) wrongType(key, 'date');
  return value as string;
}

function addSeat(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('members');
  const db = ctx.database;
  const body = ctx.bodyMap();
  // The id is compared as sent: an id written as text finds nobody.
  const member = findByIdOr404(db.members, body['member_id'], 'Member');
  // Drawn before the texts are validated: a refused create still uses up its id.
  const id = db.nextId('committee', db.committee);
  const division = requireText(body, 'division', minLengths.seatText, 'division');
  const position = requireText(body, 'position', minLengths.seatText, 'position');
  const termStart = termDay(body, 'term_start') ?? formatIsoDate(today());
  // Both days have the form "yyyy-MM-dd", so comparing them as text compares them as dates. An end
  // sent without a start is measured against today.
  const termEnd = termDay(body, 'term_end');
  // A seat shown as "Jan 20, 2027 - Jan 10, 2027" is no term anyone means; one day is.
  if (termEnd !== null && termEnd < termStart) {
    throw new ApiError(422, 'term_end: The term cannot end before it starts');
  }
  const seat: SeatRecord = {
    id,
    division,
    position,
    member_id: member.id,
    term_start: termStart,
    term_end: termEnd,
  };
  db.committee.push(seat);
  db.audit(staff.username, 'committee.add', seat.position, seat.division);
  return db.seatView(seat);
}

function removeSeat(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('members');
  const db = ctx.database;
  const seat = findByIdOr404(db.committee, ctx.intParam('cid'), 'Seat');
  // Matches the very record found above, not its fields.
  removeWhere(db.committee, (s) => s === seat);
  db.audit(staff.username, 'committee.remove', String(seat.id));
  return { ok: true };
}

export const volunteerHandlers: HandlerMap = {
  'volunteers.shifts': shifts,
  'volunteers.signUp': signUp,
  'volunteers.withdraw': withdraw,
  'volunteers.myShifts': myShifts,
  'volunteers.adminList': adminList,
  'volunteers.create': create,
  'volunteers.update': update,
  'volunteers.delete': remove,
  'volunteers.assign': assign,
  'volunteers.checkIn': checkIn,
  'volunteers.committee': committee,
  'volunteers.addSeat': addSeat,
  'volunteers.removeSeat': removeSeat,
};
