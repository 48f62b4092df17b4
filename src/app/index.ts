export { FALLBACK_SEED, buildTheme, seedColourOf, themeValues } from './theme';
export { SplashScreen } from './SplashScreen';
export { DemoFrame } from './DemoFrame';
export { AuthFrame } from './auth/AuthFrame';
export type { AuthFrameProps } from './auth/AuthFrame';
export { SignInScreen } from './auth/SignInScreen';
export { TwoStepScreen } from './auth/TwoStepScreen';
export { JoinScreen, joinRequestBody } from './auth/JoinScreen';
export { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
export {
  validateEmail,
  validateFullName,
  validateJoinPassword,
  validatePhone,
  validateUsername,
} from './auth/validators';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { TourOverlay, maybeShowTour, showTour } from './onboarding/tour';
export { memberTourSteps, onboardingPages, staffTourSteps } from './onboarding/tourSteps';
export type { OnboardingPage, TourStep } from './onboarding/tourSteps';
export { AppRoot, appBuilder, routerFor } from './AppRoot';
export type { AppRootProps } from './AppRoot';
export {
  AppNavigator,
  MAX_REDIRECTS,
  RedirectLimitError,
  bumpRouterRefresh,
} from './router/navigator';
export type { HistoryPort, NavigatorState, StackEntry } from './router/navigator';
export { useAppNavigator } from './router/NavigatorScope';
export {
  SIGN_IN_PATHS,
  appRedirect,
  isMemberRole,
  isStaffPath,
  isStaffRole,
} from './router/redirect';
export type { RedirectInput } from './router/redirect';
export { isShellRoute, matchRoute, routeTable, shellOf } from './router/routes';
export type {
  RouteMatch,
  RouteTableEntry,
  ScreenRoute,
  ShellKind,
  ShellRoute,
} from './router/routes';
export { MemberShell, StaffShell } from './shell/Shell';
export type { ShellProps } from './shell/Shell';
