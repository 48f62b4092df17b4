export { NISAB_GOLD_GRAMS, PricesAndLimitsScreen, fitrahText } from './PricesAndLimitsScreen';
export { MessagesAndFaqScreen, faqQuestionCount } from './MessagesAndFaqScreen';
export { adminSettingsProvider, messageTemplatesProvider } from './holders';
