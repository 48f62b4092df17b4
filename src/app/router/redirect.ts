import type { AuthStatus, SessionUser } from '../../client';

/** The sign-in paths that a signed-out, onboarded user may stay on. */
export const SIGN_IN_PATHS: readonly string[] = ['/login', '/register', '/forgot', '/otp'];

const STAFF_ROLES: readonly string[] = ['admin', 'treasurer', 'committee', 'teacher'];

/** What the redirect reads at the moment it runs. */
export interface RedirectInput {
  readonly status: AuthStatus;
  readonly user: Pick<SessionUser, 'role'> | null;
  readonly onboarded: boolean;
}

export function isStaffPath(location: string): boolean {
  return location.startsWith('/staff') || location.startsWith('/s/');
}

export function isMemberRole(session: Pick<RedirectInput, 'user'>): boolean {
  return session.user?.role === 'member';
}

export function isStaffRole(session: Pick<RedirectInput, 'user'>): boolean {
  return session.user !== null && STAFF_ROLES.includes(session.user.role);
}

/**
 * Where a location must go instead, or null to stay. `location` is the path
 * without its query. Staff sections are not checked here: the server decides
 * what a role may read.
 */
export function appRedirect(input: RedirectInput, location: string): string | null {
  switch (input.status) {
    case 'unknown':
      return location === '/splash' ? null : '/splash';
    case 'signedOut':
      if (!input.onboarded) return location === '/onboarding' ? null : '/onboarding';
      return SIGN_IN_PATHS.includes(location) ? null : '/login';
    case 'signedIn': {
      const home = isStaffRole(input) ? '/staff' : '/home';
      if (location === '/splash' || location === '/onboarding') return home;
      if (SIGN_IN_PATHS.includes(location)) return home;
      if (isMemberRole(input) && isStaffPath(location)) return home;
      return null;
    }
  }
}
