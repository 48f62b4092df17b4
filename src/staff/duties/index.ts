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
} from './dutyAdmin';
export type { DutyCommand } from './dutyAdmin';
