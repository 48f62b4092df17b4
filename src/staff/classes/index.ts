export { ClassesAdminScreen, feeText } from './ClassesAdminScreen';
export { ClassDetailScreen } from './ClassDetailScreen';
export type { ClassDetailScreenProps } from './ClassDetailScreen';
export {
  isTeacher,
  newClassBody,
  newClassFields,
  newStudentBody,
  progressNoteBody,
} from './classForms';
export {
  canSave,
  dayMarksFor,
  markAllPresent,
  marksRead,
  marksReadFailed,
  marksSaved,
  rateText,
  studentLine,
  tapMark,
} from './dayMarks';
export type { DayMarks, Mark } from './dayMarks';
