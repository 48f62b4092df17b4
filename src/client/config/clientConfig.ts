import { demoSettings, type SeededUsername } from '../../config';
import { API_BASE_URL } from '../http/apiClient';

/** Scheme, host and port of the API server, without the API path. */
export const serverBaseAddress: string = new URL(API_BASE_URL).origin;

/** The code that two-step sign-in and a password reset accept in the demo. */
export function demoVerificationCode(): string {
  return demoSettings.verificationCode;
}

/** A seeded account offered as a chip on the sign-in screen. */
export interface DemoAccount {
  readonly username: SeededUsername;
  /** English label, translated by the screen. */
  readonly label: string;
  /** Name of the Material icon. */
  readonly icon: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  { username: 'admin', label: 'Chair', icon: 'AdminPanelSettingsOutlined' },
  { username: 'treasurer', label: 'Treasurer', icon: 'AccountBalanceWalletOutlined' },
  { username: 'committee', label: 'Committee', icon: 'Groups2Outlined' },
  { username: 'teacher', label: 'Teacher', icon: 'SchoolOutlined' },
  { username: 'member', label: 'Member', icon: 'PersonOutlineOutlined' },
];

/** The configured demo password of a seeded account; never shown or logged. */
export function demoPassword(username: SeededUsername): string {
  return demoSettings.initialPasswords[username];
}

/** The messaging service's share address; the screen adds "?text=" and the encoded text. */
export function messagingShareAddress(): string {
  return demoSettings.messagingLinkBase;
}
