export { NO_ZAKAT_CAMPAIGN, ZakatCalculatorScreen } from './ZakatCalculatorScreen';
export type { ZakatCalculatorState } from './ZakatCalculatorScreen';
export { realNumberText, zakatBody, zakatInputs, zakatKinds } from './zakat';
export type { ZakatInput, ZakatKind } from './zakat';
