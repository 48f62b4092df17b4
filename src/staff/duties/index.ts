export { VolunteerDutiesScreen } from './VolunteerDutiesScreen';
export { adminDutiesProvider } from './holders';
export {
  assignFormFields,
  chosenMember,
  dutyBody,
  dutyFormFields,
  dutyMenuCommands,
  dutyMoment,
  proposedDutyTimes,
} from './dutyForms';
export type { DutyCommand } from './dutyForms';
