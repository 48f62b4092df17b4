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
} from './dutyAdmin';
export type { DutyCommand } from './dutyAdmin';
