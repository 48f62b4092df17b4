/*
 * Gathers the device services into one object, in a browser-backed set and a fake set with the
 * same shape. Views written against the shared interface work with either.
 */
import { BrowserClipboard, FakeClipboard, type Clipboard } from './clipboard';
import { BrowserHaptics, FakeHaptics, type Haptics } from './haptics';
import {
  FakeKeyboardInset,
  VisualViewportKeyboardInset,
  type KeyboardInset,
} from './keyboardInset';
import { BrowserLinkOpener, FakeLinkOpener, type LinkOpener } from './links';
import { BrowserOrientationLock, FakeOrientationLock, type OrientationLock } from './orientation';
import { FakeScreenWidth, WindowScreenWidth, type ScreenWidth } from './screenWidth';

/** The device services the views use, one of each. */
export interface PlatformServices {
  readonly orientation: OrientationLock;
  readonly links: LinkOpener;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly keyboard: KeyboardInset;
  readonly screenWidth: ScreenWidth;
}

/**
 * Each call builds a new set. The constructors run without arguments, so the adapters use their
 * own default access to the browser.
 */
export function browserPlatform(): PlatformServices {
  return {
    orientation: new BrowserOrientationLock(),
    links: new BrowserLinkOpener(),
    clipboard: new BrowserClipboard(),
    haptics: new BrowserHaptics(),
    keyboard: new VisualViewportKeyboardInset(),
    screenWidth: new WindowScreenWidth(),
  };
}

/**
 * Narrows each field to its fake class, so a test can reach extras such as the recorded
 * orientation requests or the width setter without a cast.
 */
export interface FakePlatform extends PlatformServices {
  readonly orientation: FakeOrientationLock;
  readonly links: FakeLinkOpener;
  readonly clipboard: FakeClipboard;
  readonly haptics: FakeHaptics;
  readonly keyboard: FakeKeyboardInset;
  readonly screenWidth: FakeScreenWidth;
}

/**
 * New fakes on every call, so nothing recorded in one set shows up in another.
 */
export function fakePlatform(): FakePlatform {
  return {
    orientation: new FakeOrientationLock(),
    links: new FakeLinkOpener(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    keyboard: new FakeKeyboardInset(),
    screenWidth: new FakeScreenWidth(),
  };
}
