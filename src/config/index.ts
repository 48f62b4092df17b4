export { demoSettings } from './demoSettings';
export type { DemoSettings, PasswordHashCost, SeededUsername } from './demoSettings';
export { editionContacts, editionOf } from './editions';
export type { EditionContacts } from './editions';
