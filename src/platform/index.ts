export { StoragePreferences, loadBrowserPreferences } from './preferences';
export type { Preferences } from './preferences';
export { MemoryPreferences } from './memoryPreferences';
export type { MemoryPreferencesOptions } from './memoryPreferences';
export {
  BrowserOrientationLock,
  FakeOrientationLock,
  ORIENTATION_WAIT_MS,
  lockTypeFor,
} from './orientation';
export type { Orientation, OrientationLock } from './orientation';
export { BrowserLinkOpener, FakeLinkOpener, isOpenableLink } from './links';
export type { LinkOpener } from './links';
export { BrowserClipboard, FakeClipboard } from './clipboard';
export type { Clipboard } from './clipboard';
export { BrowserHaptics, FakeHaptics } from './haptics';
export type { Haptics } from './haptics';
export { FakeKeyboardInset, KEYBOARD_MIN_PX, VisualViewportKeyboardInset } from './keyboardInset';
export type { KeyboardInset } from './keyboardInset';
export { DEFAULT_SCREEN_WIDTH, FakeScreenWidth, WindowScreenWidth } from './screenWidth';
export type { ScreenWidth } from './screenWidth';
export { browserPlatform, fakePlatform } from './services';
export type { FakePlatform, PlatformServices } from './services';
