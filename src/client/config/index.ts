export {
  demoAccounts,
  demoPassword,
  demoVerificationCode,
  messagingShareAddress,
  serverBaseAddress,
} from './clientConfig';
export type { DemoAccount } from './clientConfig';
export {
  EMAIL_SHAPE,
  USERNAME_SHAPE,
  characterCount,
  hasControlCharacters,
  hasVisibleCharacter,
  minLengths,
  prayerConfigBounds,
} from '../../config';
