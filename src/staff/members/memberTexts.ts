import {
  formatDateOrDash,
  parseIntStrict,
  type CommitteeSeat,
  type JsonBody,
  type JsonObject,
  type Member,
} from '../../client';
import type { FormValues } from '../../ui';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const dateOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The member form's values as the request body: texts, codes, a date or null, the flag. */
export function memberBody(values: FormValues): JsonBody {
  return {
    name: textOf(values['name']),
    gender: textOf(values['gender']),
    phone: textOf(values['phone']),
    email: textOf(values['email']),
    address: textOf(values['address']),
    household: textOf(values['household']),
    birth_date: dateOf(values['birth_date']),
    skills: textOf(values['skills']),
    directory_visible: values['directory_visible'] === true,
    status: textOf(values['status']),
    notes: textOf(values['notes']),
  };
}

/** The seat form's values as the request body; null for a member id that is no number. */
export function seatBody(values: FormValues): JsonBody {
  return {
    division: textOf(values['division']),
    position: textOf(values['position']),
    member_id: parseIntStrict(textOf(values['member_id'])),
    term_start: dateOf(values['term_start']),
    term_end: dateOf(values['term_end']),
  };
}

/** The row's second line: the member code with the household, or the phone without one. */
export function memberSubtitle(member: Member): string {
  return `${member.code} · ${member.household === '' ? member.phone : member.household}`;
}

/** The sign-in accounts as one value: "amina (member), amina.staff (committee)". */
export function accountsText(accounts: readonly JsonObject[]): string {
  return accounts
    .map((account) => `${String(account['username'] ?? '')} (${String(account['role'] ?? '')})`)
    .join(', ');
}

/** A seat's term: start " - " end; an open end is "...", an unreadable date "-". */
export function termText(seat: Pick<CommitteeSeat, 'term_start' | 'term_end'>): string {
  const end = seat.term_end ?? '';
  return `${formatDateOrDash(seat.term_start)} - ${end === '' ? '...' : formatDateOrDash(end)}`;
}

export interface SeatGroup {
  readonly division: string;
  readonly seats: readonly CommitteeSeat[];
}

/** Seats grouped by division, the groups in the order their divisions first occur. */
export function seatGroups(seats: readonly CommitteeSeat[]): SeatGroup[] {
  const groups = new Map<string, CommitteeSeat[]>();
  for (const seat of seats) {
    const group = groups.get(seat.division);
    if (group) group.push(seat);
    else groups.set(seat.division, [seat]);
  }
  return [...groups].map(([division, list]) => ({ division, seats: list }));
}
