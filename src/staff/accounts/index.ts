export { AccountsScreen, accountMenuEntries, type AccountMenuChoice } from './AccountsScreen';
export {
  PermissionMatrixScreen,
  matrixBody,
  withTick,
  workingCopyOf,
  type MatrixWorkingCopy,
} from './PermissionMatrixScreen';
export { AuditLogScreen, auditSubtitle } from './AuditLogScreen';
export { auditLogProvider, staffAccountsProvider } from './holders';
export { roleLabels, sectionLabels } from './labels';
