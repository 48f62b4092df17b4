import { formatDateOrDash, type CommitteeSeat, type JsonObject, type Member } from '../../client';
import { statusStyleOf } from '../../ui';

/** The row's second line: the member code with the household, or the phone without one. */
export function memberSubtitle(member: Member): string {
  return `${member.code} · ${member.household === '' ? member.phone : member.household}`;
}

/**
 * The sign-in accounts as one value, each role named as everywhere else in
 * the app: "amina (Member), amina.staff (Committee)".
 */
export function accountsText(accounts: readonly JsonObject[], tr: (key: string) => string): string {
  return accounts
    .map((account) => {
      const role = tr(statusStyleOf(String(account['role'] ?? '')).label);
      return `${String(account['username'] ?? '')} (${role})`;
    })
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
