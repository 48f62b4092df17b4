export { demoSettings } from './demoSettings';
export type { DemoSettings, PasswordHashCost, SeededUsername } from './demoSettings';
export { editionContacts, editionOf } from './editions';
export type { EditionContacts } from './editions';
export { seedSamples } from './seedSamples';
export type { SeedSamples } from './seedSamples';
export { prayerConfigBounds } from './prayerBounds';
export { characterCount, hasControlCharacters, hasVisibleCharacter } from './textRules';
export { EMAIL_SHAPE, USERNAME_SHAPE, minLengths } from './fieldRules';
