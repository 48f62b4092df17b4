export { FormSheet, showFormSheet } from './FormSheet';
export type { FormSheetProps } from './FormSheet';
export {
  ENTER_A_NUMBER,
  FieldType,
  REQUIRED,
  clockTextOf,
  optionsFromMap,
  parseDecimal,
} from './fields';
export type { FormFieldSpec, FormValues, SelectOption, TimeOfDay } from './fields';
export { pickDate, pickTime } from './pickers';
