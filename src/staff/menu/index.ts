export { ModulesScreen } from './ModulesScreen';
export { StaffAccountScreen } from './StaffAccountScreen';
export type { StaffAccountScreenProps } from './StaffAccountScreen';
export { staffModuleGroups, visibleModuleGroups } from './staffModules';
export type { StaffModuleEntry, StaffModuleGroup } from './staffModules';
