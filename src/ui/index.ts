export * from './painted';
export { schemeRoles, withAlpha, outlineColour } from './themeRoles';
export type { SchemeRoles } from './themeRoles';
export { NavigationScope, PlatformScope, useNavigation, usePlatform } from './scopes';
export type { Navigation } from './scopes';
export { ERROR_SNACK_MS, FeedbackHost, SNACK_MS, useFeedback, useViewContext } from './feedback';
export type {
  FeedbackApi,
  ModalControls,
  ModalHistory,
  ModalRender,
  ViewContext,
} from './feedback';
export { confirmDialog, runAction, showBottomSheet, showDialog, showSnack } from './actions';
export type { DialogOptions } from './actions';
export { StatusPill, statusColours, statusStyleOf, statusTable } from './status';
export type { StatusStyle } from './status';
export {
  AppCard,
  EmptyState,
  IconBubble,
  InitialsAvatar,
  LabelValueRow,
  ListRowCard,
  SectionHeader,
  initialsOf,
  insetsAll,
} from './cards';
export type { AppCardProps, IconComponent, Insets, ListRowCardProps } from './cards';
export { ChoiceChipsRow, DateStrip, SearchField, weekdayAbbrev } from './inputs';
export type { ChoiceChipsRowProps, DateStripProps } from './inputs';
export { MaxWidthBox, PageScaffold } from './layout';
export type { PageScaffoldProps } from './layout';
export {
  LoadErrorView,
  LoadStateView,
  LoadingSkeleton,
  PULL_TRIGGER_PX,
  PullToRefresh,
  loadPhaseOf,
} from './loadState';
export type { LoadPhase, LoadState, LoadStateViewProps } from './loadState';
export { ListPage } from './ListPage';
export type { ListPageProps } from './ListPage';
export { LANGUAGE_SWITCHED, LanguagePicker } from './LanguagePicker';
export { controlLabel } from './controlLabels';
export { DeferredTooltip } from './DeferredTooltip';
export { preloadSelect } from './DeferredSelect';
export {
  ENTER_A_NUMBER,
  FieldType,
  FormSheet,
  REQUIRED,
  clockTextOf,
  optionsFromMap,
  parseDecimal,
  parseMoney,
  pickDate,
  pickTime,
  showFormSheet,
  useKeyboardInset,
} from './formSheet';
export type {
  FormFieldSpec,
  FormSheetProps,
  FormValues,
  SelectOption,
  TimeOfDay,
} from './formSheet';
export * from './cards/index';
