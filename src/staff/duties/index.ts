export { VolunteerDutiesScreen } from './VolunteerDutiesScreen';
export {
  adminDutiesProvider,
  assignFormFields,
  chosenMember,
  dutyBody,
  dutyFormFields,
  dutyMenuCommands,
  dutyMoment,
  proposedDutyTimes,
} from './dutyForms';
export type { DutyCommand } from './dutyForms';
