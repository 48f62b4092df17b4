/** The staff sections the seed grants to each role below the chair, in the seeded order. */
export const seededRoleSections: Readonly<Record<string, readonly string[]>> = {
  treasurer: ['dashboard', 'campaigns', 'donations', 'treasury', 'reports', 'members', 'support'],
  committee: [
    'dashboard',
    'announcements',
    'prayer',
    'events',
    'inventory',
    'volunteers',
    'members',
    'bookings',
    'classes',
    'support',
  ],
  teacher: ['classes', 'events', 'members'],
};
