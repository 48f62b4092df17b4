export { demoSettings } from './demoSettings';
export type { DemoSettings, PasswordHashCost, SeededUsername } from './demoSettings';
