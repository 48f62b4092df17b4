export {
  demoAccounts,
  demoPassword,
  demoVerificationCode,
  messagingShareAddress,
  serverBaseAddress,
} from './clientConfig';
export type { DemoAccount } from './clientConfig';
export {
  characterCount,
  hasControlCharacters,
  hasVisibleCharacter,
  prayerConfigBounds,
} from '../../config';
