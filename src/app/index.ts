export { FALLBACK_SEED, blendColours, buildTheme, seedColourOf, themeValues } from './theme';
export { MosqueLogo, MosqueLogoFallback, MosqueLogoImage, logoSource } from './MosqueLogo';
export { SplashScreen } from './SplashScreen';
export { DemoFrame, useKeyboardInset } from './DemoFrame';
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
