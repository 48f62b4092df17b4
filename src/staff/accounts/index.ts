export {
  AccountsScreen,
  accountMenuEntries,
  staffAccountsProvider,
  type AccountMenuChoice,
} from './AccountsScreen';
export {
  PermissionMatrixScreen,
  matrixBody,
  withTick,
  workingCopyOf,
  type MatrixWorkingCopy,
} from './PermissionMatrixScreen';
export { AuditLogScreen, auditLogProvider, auditSubtitle } from './AuditLogScreen';
export { roleLabels, sectionLabels } from './labels';
