import type { JsonMap } from '../core/json';
import type { MemberRecord } from '../db/records';
import { compareCodeUnits } from '../core/numbers';

/** "M" and the id padded to four digits ("M0007"); from 10000 on, the plain digits. */
export function memberCode(id: number): string {
  return `M${String(id).padStart(4, '0')}`;
}

/** The member view; the directory passes full false. */
export function memberView(member: MemberRecord, full = true): JsonMap {
  if (!full) {
    return {
      id: member.id,
      code: member.code,
      name: member.name,
      status: member.status,
      skills: member.skills,
      household: member.household,
    };
  }
  // Written out whole: spreading the short view and adding keys is the slow
  // path of object building, and the member register makes one per member.
  return {
    id: member.id,
    code: member.code,
    name: member.name,
    status: member.status,
    skills: member.skills,
    household: member.household,
    phone: member.phone,
    email: member.email,
    address: member.address,
    gender: member.gender,
    birth_date: member.birth_date,
    joined_on: member.joined_on,
    directory_visible: member.directory_visible,
    notes: member.notes,
  };
}

/**
 * The member's own card: the full view without the committee's notes about
 * the member, which only staff may read.
 */
export function ownMemberView(member: MemberRecord): JsonMap {
  const view = memberView(member, true);
  delete view['notes'];
  return view;
}

export function sortedByName(members: readonly MemberRecord[]): MemberRecord[] {
  return [...members].sort((a, b) => compareCodeUnits(String(a.name), String(b.name)));
}
