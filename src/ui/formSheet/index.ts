export { FormSheet, refusalPlace, showFormSheet, submitFormSheet } from './FormSheet';
export type { FormCheck, FormSheetProps } from './FormSheet';
export {
  ENTER_A_NUMBER,
  ENTER_A_WHOLE_NUMBER,
  FieldType,
  REQUIRED,
  clockTextOf,
  optionsFromMap,
  outOfBoundsError,
  parseDecimal,
} from './fields';
export type {
  FieldOrder,
  FormFieldSpec,
  NumberBounds,
  FormValues,
  SelectOption,
  TimeOfDay,
} from './fields';
export { pickDate, pickTime } from './pickers';
