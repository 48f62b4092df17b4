/** The staff sections in their canonical order. */
export const staffSections = [
  'dashboard',
  'announcements',
  'prayer',
  'events',
  'campaigns',
  'donations',
  'treasury',
  'inventory',
  'volunteers',
  'members',
  'classes',
  'bookings',
  'reports',
  'users',
  'settings',
  'support',
] as const;

/**
 * Derived from the tuple, so a section added there joins this type too.
 */
export type StaffSection = (typeof staffSections)[number];

export const roles = ['admin', 'treasurer', 'committee', 'teacher', 'member'] as const;
export type Role = (typeof roles)[number];

/**
 * The cast lets `includes` take any string; matching is exact, so 'Events' and 'staff:events' both
 * fail.
 */
export function isStaffSection(value: unknown): value is StaffSection {
  return typeof value === 'string' && (staffSections as readonly string[]).includes(value);
}
