export {
  demoAccounts,
  demoPassword,
  demoVerificationCode,
  messagingShareAddress,
  serverBaseAddress,
  serverLink,
} from './clientConfig';
export type { DemoAccount } from './clientConfig';
