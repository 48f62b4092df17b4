export {
  NISAB_GOLD_GRAMS,
  PricesAndLimitsScreen,
  adminSettingsProvider,
  fitrahText,
} from './PricesAndLimitsScreen';
export {
  MessagesAndFaqScreen,
  faqQuestionCount,
  messageTemplatesProvider,
} from './MessagesAndFaqScreen';
