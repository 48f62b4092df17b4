/*
 * Turns member requests into reads and writes of the in-memory member records, for staff and for
 * members themselves. Staff writes go through one form validator that yields a complete set of
 * fields, while a member's own edit touches just the keys it was given. Handlers check access
 * first, validate next, then change the record, add an audit entry and answer with a view. The
 * views decide what leaves: staff get the full record, the member's own card lacks the notes, and
 * the directory gets the short form.
 */
import { optionalBool, optionalStoredText, storedText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError, wrongType } from '../core/errors';
import { requireOwnEmail, requireOwnName, requirePersonName } from '../core/rules';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { findByIdOr404 } from '../db/database';
import { formatIsoDate, parseIsoDate, today } from '../db/dates';
import type { MemberRecord } from '../db/records';
import { memberCode, memberView, ownMemberView, sortedByName } from './views';

const GENDERS = ['m', 'f'];
const STATUSES = ['pending', 'active', 'inactive'];

/** The fields that the staff member form writes, in record order after "code". */
export interface MemberFields {
  name: string;
  phone: string;
  email: string;
  address: string;
  household: string;
  gender: string;
  birth_date: string | null;
  skills: string;
  directory_visible: boolean;
  notes: string;
  status: string;
}

/** Validates a staff form body; a missing key takes the form's default, never the old value. */
export function memberForm(body: JsonMap): MemberFields {
  const name = textOf(body['name']);
  requirePersonName(name);
  // Called just for its check of the raw value; the text stored is the one from textOf above.
  storedText(body, 'name');
  const genderValue = body['gender'];
  // Null counts as missing, so both give "m". An empty string is neither and goes on to the check
  // below.
  const gender = genderValue === undefined || genderValue === null ? 'm' : textOf(genderValue);
  // The match is exact: "F" is refused.
  if (!GENDERS.includes(gender)) throw new ApiError(422, 'gender: String should match pattern');
  const statusValue = body['status'];
  const status = statusValue === undefined || statusValue === null ? 'active' : textOf(statusValue);
  if (!STATUSES.includes(status)) throw new ApiError(422, 'status: String should match pattern');
  return {
    name,
    phone: storedText(body, 'phone'),
    email: storedText(body, 'email'),
    address: storedText(body, 'address'),
    household: storedText(body, 'household'),
    gender,
    birth_date: birthDate(body['birth_date']),
    skills: storedText(body, 'skills'),
    directory_visible: body['directory_visible'] !== false,
    notes: storedText(body, 'notes'),
    status,
  };
}

/** A birth date is none or a real "yyyy-MM-dd" day. */
function birthDate(value: Json | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (parseIsoDate(value) === null) wrongType('birth_date', 'date');
  // The text itself is stored, not the parsed date. "2020-02-30" has the right shape but is no
  // real day, so it stops above.
  return value as string;
}

function adminList(ctx: RequestContext): Json {
  const status = ctx.queryString('status');
  const q = ctx.queryString('q').toLowerCase();
  // An empty status means no filter; a status no member has gives an empty list.
  let members = ctx.database.members.filter((m) => status === '' || m.status === status);
  members = sortedByName(members);
  if (q !== '') {
    // The fields are joined by spaces, so a query may span two of them: "bilal m0001" finds Bilal
    // by name and code. Filtering after the sort keeps the name order.
    members = members.filter((m) =>
      `${m.name} ${m.code} ${m.phone} ${m.household}`.toLowerCase().includes(q),
    );
  }
  return members.map((m) => memberView(m));
}

function create(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('members');
  const db = ctx.database;
  // Drawn before validation: a refused create still uses up its id.
  const id = db.nextId('members', db.members);
  const fields = memberForm(ctx.bodyMap());
  const member: MemberRecord = {
    id,
    code: memberCode(id),
    ...fields,
    joined_on: formatIsoDate(today()),
  };
  db.members.push(member);
  db.audit(staff.username, 'member.create', member.code, member.name);
  return memberView(member);
}

function update(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('members');
  const member = findByIdOr404(ctx.database.members, ctx.intParam('mid'), 'Member');
  // The form is validated in full before Object.assign starts, so a refused body leaves the record
  // untouched. The fields it returns don't include id, code or joined_on, which therefore survive.
  Object.assign(member, memberForm(ctx.bodyMap()));
  ctx.database.audit(staff.username, 'member.update', member.code);
  return memberView(member);
}

function approve(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('members');
  const db = ctx.database;
  const member = findByIdOr404(db.members, ctx.intParam('mid'), 'Member');
  // This also stops a second approval, which would send the welcome again.
  if (member.status !== 'pending') throw new ApiError(400, 'Only pending members can be approved');
  member.status = 'active';
  db.notifyMember(
    member.id,
    'Welcome to the congregation',
    'Your membership was approved. You can sign in now.',
    'member',
  );
  db.audit(staff.username, 'member.approve', member.code);
  return memberView(member);
}

function linkedAccounts(ctx: RequestContext): Json {
  // Needs the "users" section, not "members", because the answer shows accounts. An unknown member
  // id gives an empty list, not a 404.
  ctx.requireStaff('users');
  const mid = ctx.intParam('mid');
  return ctx.database.users
    .filter((u) => u.member_id === mid)
    .map((u) => ({ id: u.id, username: u.username, role: u.role }));
}

function myMember(ctx: RequestContext): Json {
  return ownMemberView(ctx.currentMember());
}

/**
 * The text keys a member may change. Others, such as status and notes, are ignored without an
 * error.
 */
const OWN_TEXT_KEYS = ['name', 'phone', 'email', 'address', 'skills'] as const;

function updateMyMember(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const user = ctx.requireAuth();
  const body = ctx.bodyMap();
  // Every value is checked before any is written.
  const texts = OWN_TEXT_KEYS.map((key) => [key, optionalStoredText(body, key)] as const);
  const given = Object.fromEntries(texts);
  if (given['name'] !== undefined) requireOwnName(given['name']);
  if (given['email'] !== undefined) requireOwnEmail(given['email']);
  // Stored as given, the flag could be a number or a map that the answer cannot carry.
  const visible = optionalBool(body, 'directory_visible');
  for (const [key, value] of texts) {
    // Undefined means the key brings no change; an empty string is a value and is written.
    if (value !== undefined) member[key] = value;
  }
  if (visible !== undefined) member.directory_visible = visible;
  // The account carries the member's name (the seed and a join copy it): it follows a new one.
  const name = texts.find(([key]) => key === 'name')?.[1];
  if (name !== undefined) user.name = name;
  ctx.database.audit(user.username, 'member.update', member.code);
  return ownMemberView(member);
}

function directory(ctx: RequestContext): Json {
  ctx.requireAuth();
  const q = ctx.queryString('q').toLowerCase();
  let members = ctx.database.members.filter(
    (m) => m.status === 'active' && m.directory_visible === true,
  );
  members = sortedByName(members);
  if (q !== '') {
    // Household appears in the answer but is not searched here, unlike in the staff list.
    members = members.filter((m) => `${m.name} ${m.skills}`.toLowerCase().includes(q));
  }
  return members.map((m) => memberView(m, false));
}

export const memberHandlers: HandlerMap = {
  'members.directory': directory,
  'members.me': myMember,
  'members.updateMe': updateMyMember,
  'members.adminList': adminList,
  'members.create': create,
  'members.update': update,
  'members.approve': approve,
  'members.linkedAccounts': linkedAccounts,
};
