import type { SeedContext } from './context';

/*
 * The community side: announcements to hall bookings. Each step is empty
 * until its records are seeded; the order of the calls stays as it is,
 * because the generator's draws depend on it.
 */

/** Step 18: 6 announcements. */
export function seedAnnouncements(_ctx: SeedContext): void {}

/** Step 19: 11 events. */
export function seedEvents(_ctx: SeedContext): void {}

/** Step 20: 62 registrations (1 draw for each of 53 of them). */
export function seedRegistrations(_ctx: SeedContext): void {}

/** Step 21: 8 volunteer duties. */
export function seedDuties(_ctx: SeedContext): void {}

/** Step 22: 14 duty sign-ups. */
export function seedDutySignups(_ctx: SeedContext): void {}

/** Step 23: 10 committee seats. */
export function seedCommitteeSeats(_ctx: SeedContext): void {}

/** Step 24: 15 inventory items. */
export function seedItems(_ctx: SeedContext): void {}

/** Step 25: 3 loans. */
export function seedLoans(_ctx: SeedContext): void {}

/** Step 26: 4 classes. */
export function seedClasses(_ctx: SeedContext): void {}

/** Step 27: 16 students. */
export function seedStudents(_ctx: SeedContext): void {}

/** Step 28: 128 attendance marks (1 draw each). */
export function seedAttendance(_ctx: SeedContext): void {}

/** Step 29: 10 progress notes (3 draws each). */
export function seedProgressNotes(_ctx: SeedContext): void {}

/** Step 30: 6 hall bookings. */
export function seedHallBookings(_ctx: SeedContext): void {}
