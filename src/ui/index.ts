export * from './painted';
export { blendColours, schemeRoles, withAlpha, outlineColour } from './themeRoles';
export { MosqueLogo, MosqueLogoFallback, MosqueLogoImage, logoSource } from './MosqueLogo';
export { RouteScope, useRoute } from './RouteScope';
export { pathId, queryInt, splitLocation } from './routeState';
export type { RouteState } from './routeState';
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
export { runAction, showSnack, useAction } from './actions';
export type { ActionResult, RunAction } from './actions';
export { NO_ACTIVE_MEMBER, readActiveMembers } from './activeMembers';
export { confirmDialog, showBottomSheet, showDialog } from './modals';
export type { DialogOptions } from './modals';
export { PagePresenceScope, usePagePresence, useStillShown } from './presence';
export type { PagePresence } from './presence';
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
export { RangesWhole, Whole } from './whole';
export { ChoiceChipsRow, DateStrip, SearchField, weekdayAbbrev } from './inputs';
export type { ChoiceChipsRowProps, DateStripProps } from './inputs';
export { DEMO_RIBBON, MaxWidthBox, PageScaffold, TOP_BAR_END_INSET } from './layout';
export type { PageScaffoldProps } from './layout';
export {
  LoadErrorView,
  LoadStateView,
  LoadingSkeleton,
  PULL_TRIGGER_PX,
  PullToRefresh,
  loadPhaseOf,
} from './loadState';
export { ChunkLoadBoundary, ChunkLoadError, retryingLazy } from './chunks';
export type { LoadPhase, LoadState, LoadStateViewProps } from './loadState';
export { ListPage } from './ListPage';
export { DecisionButtons } from './DecisionButtons';
export { NotificationBell } from './NotificationBell';
export type { NotificationBellProps } from './NotificationBell';
export type { ListPageProps } from './ListPage';
export { LANGUAGE_SWITCHED, LanguagePicker } from './LanguagePicker';
export { controlLabel } from './controlLabels';
export { DeferredTooltip } from './DeferredTooltip';
export { preloadSelect } from './DeferredSelect';
export {
  ENTER_A_NUMBER,
  ENTER_A_WHOLE_NUMBER,
  FieldType,
  FormSheet,
  REQUIRED,
  clockTextOf,
  optionsFromMap,
  outOfBoundsError,
  parseDecimal,
  pickDate,
  pickTime,
  showFormSheet,
  submitFormSheet,
} from './formSheet';
export { useKeyboardInset, useScreenWidth } from './platformHooks';
export { formatMoneyCompactUnsigned, parseMoney, parseWholeNumber } from './moneyText';
export type { WholeNumberOptions } from './moneyText';
export { visuallyHidden } from './visuallyHidden';
export { confirmSignOut } from './account';
export { AccountCard, AppSettingsCard } from './accountCards';
export type { AccountCardProps, AppSettingsCardProps } from './accountCards';
export type {
  FieldOrder,
  FormCheck,
  FormFieldSpec,
  FormSheetProps,
  NumberBounds,
  FormValues,
  SelectOption,
  TimeOfDay,
} from './formSheet';
export * from './cards/index';
