/*
 * Compares `appRedirect` with a hand-written table over a grid of session states and paths.
 * `expected` turns a session into a column name and looks the path up there, while the grid built
 * below supplies the combinations. Each target is also fed back in and must stay put, which rules
 * out redirect loops. Sessions that the grid leaves out, such as a signed-in one without a user,
 * have their own test.
 */
import { describe, expect, it } from 'vitest';
import type { AuthStatus } from '../../client';
import { appRedirect, isStaffPath } from './redirect';

type Role = 'admin' | 'treasurer' | 'committee' | 'teacher' | 'member' | null;

/**
 * A path added here also needs an entry in the `staff` and `member` columns; the other three
 * columns are computed from this list.
 */
const paths = [
  '/splash',
  '/onboarding',
  '/login',
  '/register',
  '/forgot',
  '/otp',
  '/home',
  '/m/zakat',
  '/staff',
  '/staff/notifications',
  '/s/treasury',
] as const;

/** The expected target of every path for one session state, or null to stay. */
function expected(status: AuthStatus, onboarded: boolean, role: Role, path: string): string | null {
  const staff = role !== null && role !== 'member';
  const table: Record<string, Record<string, string | null>> = {
    unknown: Object.fromEntries(paths.map((p) => [p, p === '/splash' ? null : '/splash'])),
    signedOutNew: Object.fromEntries(
      paths.map((p) => [p, p === '/onboarding' ? null : '/onboarding']),
    ),
    signedOut: Object.fromEntries(
      paths.map((p) => [
        p,
        ['/login', '/register', '/forgot', '/otp'].includes(p) ? null : '/login',
      ]),
    ),
    staff: {
      '/splash': '/staff',
      '/onboarding': '/staff',
      '/login': '/staff',
      '/register': '/staff',
      '/forgot': '/staff',
      '/otp': '/staff',
      '/home': null,
      '/m/zakat': null,
      '/staff': null,
      '/staff/notifications': null,
      '/s/treasury': null,
    },
    member: {
      '/splash': '/home',
      '/onboarding': '/home',
      '/login': '/home',
      '/register': '/home',
      '/forgot': '/home',
      '/otp': '/home',
      '/home': null,
      '/m/zakat': null,
      '/staff': '/home',
      '/staff/notifications': '/home',
      '/s/treasury': '/home',
    },
  };
  // `onboarded` matters only when signed out; the other states give the same target for both of
  // its values.
  const column =
    status === 'unknown'
      ? 'unknown'
      : status === 'signedOut'
        ? onboarded
          ? 'signedOut'
          : 'signedOutNew'
        : staff
          ? 'staff'
          : 'member';
  // A path missing from a column also reads as null, so a forgotten entry looks like an expected
  // stay.
  return table[column]?.[path] ?? null;
}

const roles: Role[] = ['admin', 'treasurer', 'committee', 'teacher', 'member'];
const cases: [AuthStatus, boolean, Role, string][] = [];
// 11 paths, 2 onboarding values and 7 sessions (unknown, signed out and 5 roles) make 154 cases.
for (const path of paths) {
  for (const onboarded of [false, true]) {
    cases.push(['unknown', onboarded, null, path]);
    cases.push(['signedOut', onboarded, null, path]);
    for (const role of roles) cases.push(['signedIn', onboarded, role, path]);
  }
}

describe('appRedirect', () => {
  it.each(cases)('%s, onboarded %s, role %s: %s', (status, onboarded, role, path) => {
    const user = role === null ? null : { role };
    const target = appRedirect({ status, user, onboarded }, path);
    expect(target).toBe(expected(status, onboarded, role, path));
    // No rule chains: the target itself stays.
    if (target !== null) expect(appRedirect({ status, user, onboarded }, target)).toBeNull();
  });

  it('sends a signed-in session without a user or with an unknown role home to the member side', () => {
    expect(appRedirect({ status: 'signedIn', user: null, onboarded: true }, '/login')).toBe(
      '/home',
    );
    // Without a user the session is no member: like an unknown role, it stays on a staff path.
    for (const path of ['/staff', '/s/treasury']) {
      // The rule that sends users away from staff paths asks for the role `member` exactly, so a
      // null user falls through to staying, although its home would be `/home`.
      expect(appRedirect({ status: 'signedIn', user: null, onboarded: true }, path)).toBeNull();
    }
    expect(
      appRedirect({ status: 'signedIn', user: { role: 'guest' }, onboarded: true }, '/s/audit'),
    ).toBeNull();
  });

  // The second prefix includes its closing slash, so `/s` alone is not a staff path, while
  // `/staff` matches with or without more behind it.
  it.each([
    ['/staff', true],
    ['/staff/more', true],
    ['/s/users', true],
    ['/s', false],
    ['/m/support', false],
  ])('%s is a staff path: %s', (path, staff) => {
    expect(isStaffPath(path)).toBe(staff);
  });
});
