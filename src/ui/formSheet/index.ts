export { FormSheet, showFormSheet, submitFormSheet } from './FormSheet';
export type { FormSheetProps } from './FormSheet';
export {
  ENTER_A_NUMBER,
  ENTER_A_WHOLE_NUMBER,
  FieldType,
  REQUIRED,
  clockTextOf,
  formRefusals,
  openField,
  optionsFromMap,
  outOfBoundsError,
  parseDecimal,
} from './fields';
export type {
  FieldOrder,
  FieldState,
  FormCheck,
  FormFieldSpec,
  NumberBounds,
  FormValues,
  SelectOption,
  TimeOfDay,
} from './fields';
export { pickDate, pickTime } from './pickers';
