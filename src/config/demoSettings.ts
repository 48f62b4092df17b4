/**
 * Settings of the demo build. The verification code and the seeded accounts'
 * passwords live here and nowhere else: the seed, the server and the sign-in
 * screen's demo chips all read this module. Nothing in the app logs them.
 */

export type SeededUsername =
  'admin' | 'treasurer' | 'committee' | 'teacher' | 'member' | 'newmember';

export interface PasswordHashCost {
  /** scrypt CPU/memory cost (a power of two). */
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

export interface DemoSettings {
  /** The code that two-step sign-in accepts and that a password reset arms. */
  verificationCode: string;
  /** The initial password of every seeded account, by username. */
  initialPasswords: Readonly<Record<SeededUsername, string>>;
  /** Cost of the stored password hash; tests lower it. */
  passwordHashCost: PasswordHashCost;
  /**
   * Cost of the seeded accounts' hashes. Their passwords ship in this module
   * for the sign-in screen's demo chips, so a full-cost hash would protect
   * nothing and only delay the app's first screen; tests lower it too.
   */
  seedPasswordHashCost: PasswordHashCost;
  /** Start of the messaging service's click-to-chat links; the number's digits follow. */
  messagingLinkBase: string;
}

export const demoSettings: DemoSettings = {
  verificationCode: '480917',
  initialPasswords: {
    admin: 'minaret',
    treasurer: 'ledger',
    committee: 'council',
    teacher: 'lantern',
    member: 'jamaah',
    newmember: 'welcome',
  },
  passwordHashCost: { N: 2 ** 14, r: 8, p: 1 },
  seedPasswordHashCost: { N: 2 ** 10, r: 8, p: 1 },
  messagingLinkBase: 'https://wa.me/',
};
