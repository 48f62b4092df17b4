import { jsonBool, jsonInt, jsonIntOrNull, jsonString, jsonStringList } from '../records';

/** The signed-in account with the staff sections its role may open. */
export class SessionUser {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly name: string,
    readonly email: string,
    readonly role: string,
    readonly twoFactor: boolean,
    readonly memberId: number | null,
    readonly permissions: readonly string[],
  ) {}

  /** From a user view and the separate list of permissions. */
  static fromJson(json: Readonly<Record<string, unknown>>, permissions: unknown): SessionUser {
    return new SessionUser(
      jsonInt(json['id']),
      jsonString(json['username']),
      jsonString(json['name']),
      jsonString(json['email']),
      jsonString(json['role']),
      jsonBool(json['two_factor']),
      jsonIntOrNull(json['member_id']),
      jsonStringList(permissions),
    );
  }

  get isChair(): boolean {
    return this.role === 'admin';
  }

  canOpen(section: string): boolean {
    return this.isChair || this.permissions.includes(section);
  }
}

/** Whether the session's user is the chair; false with nobody signed in. */
export function isChair(session: { readonly user: SessionUser | null }): boolean {
  return session.user?.isChair ?? false;
}

/** Whether the session's user may open a staff section; false with nobody signed in. */
export function canOpenSection(
  session: { readonly user: SessionUser | null },
  section: string,
): boolean {
  return session.user?.canOpen(section) ?? false;
}
