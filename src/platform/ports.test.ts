// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';
import { BrowserHaptics } from './haptics';
import { VisualViewportKeyboardInset, focusTakesTyping } from './keyboardInset';
import { DEFAULT_SCREEN_WIDTH, WindowScreenWidth } from './screenWidth';
import { BrowserLinkOpener, isOpenableLink } from './links';
import {
  BrowserOrientationLock,
  ORIENTATION_WAIT_MS,
  lockTypeFor,
  type Orientation,
} from './orientation';

describe('orientation lock', () => {
  // The expected value is what lockTypeFor returns, and null means no lock at all. One upright
  // portrait gives 'portrait-primary', both portraits give 'portrait', and a mix of landscape and
  // portrait gives null, as an empty list does.
  it.each<[Orientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft', 'landscapeRight', 'portraitUp'], null],
    [[], null],
  ])('%j locks as %s', (orientations, type) => {
    expect(lockTypeFor(orientations)).toBe(type);
  });

  it('goes on at once when the platform refuses the lock', async () => {
    // The rejection is turned into undefined inside setPreferred, so the race settles at once
    // instead of running out the timer. This test uses real timers.
    const lock = vi.fn(() =>
      Promise.reject(new DOMException('not full screen', 'NotSupportedError')),
    );
    const port = new BrowserOrientationLock(() => ({ lock }));
    await expect(port.setPreferred(['portraitUp'])).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('stops waiting for a platform that never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timeout side of the race can finish the call.
    const port = new BrowserOrientationLock(() => ({ lock: () => new Promise<void>(() => {}) }));
    let done = false;
    // Not awaited, since the call cannot finish until the fake clock moves. setPreferred runs
    // synchronously up to its race, so its timer is already registered when the clock is first
    // advanced.
    void port.setPreferred(['portraitUp']).then(() => (done = true));
    // With a wait of 300 ms the clock stops at 299, where the call must still be pending, and the
    // last millisecond then releases it. The async form of advancing also lets promise callbacks
    // run, without which done would stay false.
    await vi.advanceTimersByTimeAsync(ORIENTATION_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('unlocks for portrait and landscape, and survives a missing or throwing API', async () => {
    // The fake has no lock member: a null lock type calls unlock and returns before lock is looked
    // at.
    const unlock = vi.fn();
    await new BrowserOrientationLock(() => ({ unlock })).setPreferred([
      'portraitUp',
      'landscapeLeft',
    ]);
    expect(unlock).toHaveBeenCalled();
    await expect(
      new BrowserOrientationLock(() => undefined).setPreferred(['portraitUp']),
    ).resolves.toBeUndefined();
    // The accessor is called inside the try of setPreferred, so even a failure to reach the screen
    // resolves quietly.
    const throwing = new BrowserOrientationLock(() => {
      throw new Error('no screen');
    });
    await expect(throwing.setPreferred(['portraitUp'])).resolves.toBeUndefined();
  });
});

describe('links', () => {
  it.each([
    ['https://example.com/live', true],
    ['http://example.com', true],
    ['tel:+62222500142', true],
    ['mailto:office@lumora.example', true],
    ['https://wa.me/6281220001420?text=hi', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['www.zawiyo.example', false],
    ['', false],
  ])('%s may open: %s', (url, allowed) => {
    expect(isOpenableLink(url)).toBe(allowed);
  });

  it('opens web links in a new tab cut from this one, and reports a blocked pop-up', async () => {
    // A plain object with an opener is enough of a window here. The first call to open gets this
    // tab, and the second gets null, which is what a browser returns for a blocked pop-up.
    const tab = { opener: 'me' } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const opener = new BrowserLinkOpener();
    await expect(opener.open('https://example.com')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    // With opener nulled, the opened page has no handle through which to steer this one.
    expect(tab.opener).toBeNull();
    await expect(opener.open('https://example.com')).resolves.toBe(false);
    await expect(opener.open('javascript:alert(1)')).resolves.toBe(false);
    // Three links were tried but only two reached window.open: the javascript: link is turned down
    // before that, so its false does not come from a blocked pop-up.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('hands telephone links to the system through an anchor', async () => {
    // Spying on the prototype catches an anchor the opener creates for itself, and the empty
    // implementation keeps the test DOM from trying to follow the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await expect(new BrowserLinkOpener().open('tel:+15125550142')).resolves.toBe(true);
    expect(click).toHaveBeenCalledOnce();
  });
});

describe('clipboard', () => {
  it('uses the async clipboard, and the copy command where it is refused', async () => {
    // The first write succeeds and the second is refused, so two calls on one clipboard take the
    // two paths in turn.
    const writeText = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('denied'));
    // Defined as a property because navigator.clipboard is not plainly assignable; configurable
    // allows it to be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const exec = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    const clipboard = new BrowserClipboard();
    await expect(clipboard.copyText('receipt')).resolves.toBe(true);
    expect(exec).not.toHaveBeenCalled();
    await expect(clipboard.copyText('receipt')).resolves.toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    // The copy command works on a selection in the page, so a helper field may be needed; none may
    // remain afterwards.
    expect(document.querySelector('textarea')).toBeNull();
    // From here both ways fail, and copyText must answer false rather than reject.
    writeText.mockRejectedValue(new Error('denied'));
    exec.mockReturnValue(false);
    await expect(clipboard.copyText('x')).resolves.toBe(false);
  });
});

describe('haptics', () => {
  it('vibrates where it can and stays silent where it cannot', () => {
    // A vibrate that throws stands for a browser that blocks it, and an undefined one for a device
    // without it. Neither may disturb the caller.
    const vibrate = vi.fn(() => {
      throw new Error('blocked');
    });
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    expect(() => new BrowserHaptics().heavyImpact()).not.toThrow();
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    expect(() => new BrowserHaptics().selectionClick()).not.toThrow();
  });
});

describe('keyboard inset', () => {
  // Builds the part of a visual viewport these tests need: an event target with a height, an
  // offset and a zoom scale.
  function viewport(height: number, scale = 1) {
    const target = new EventTarget();
    return Object.assign(target, { height, offsetTop: 0, scale });
  }

  // The window is 844 high throughout. A viewport of 500 leaves 844 - 500 = 344 for the keyboard,
  // while the 44 missing at 800 is too little to count as one. At scale 2 the viewport shrinks
  // because of the zoom, so the missing 444 is not reported.
  it.each([
    ['no keyboard', 844, 1, 0],
    ['browser chrome only', 800, 1, 0],
    ['a keyboard', 500, 1, 344],
    ['a pinch zoom', 400, 2, 0],
  ])('%s, with a field focused', (_name, height, scale, inset) => {
    const port = new VisualViewportKeyboardInset(
      () => viewport(height, scale),
      () => 844,
      () => true,
    );
    expect(port.current()).toBe(inset);
  });

  it('is 0 with no field focused, without asking the viewport, which would lay the page out', () => {
    const asked = vi.fn(() => viewport(500));
    // The third argument, which the other cases use to claim that a field is focused, is left out,
    // so the port makes its own check.
    const port = new VisualViewportKeyboardInset(asked, () => 844);
    expect(port.current()).toBe(0);
    expect(asked).not.toHaveBeenCalled();
  });

  // Being focusable is not enough: a checkbox, a button and a div with a tabindex take focus but
  // no text. The upper-case RADIO shows that the case of the type attribute does not matter.
  it.each([
    ['<input>', true],
    ['<input type="email">', true],
    ['<input type="search">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<input type="checkbox">', false],
    ['<input type="RADIO">', false],
    ['<button>Save</button>', false],
    ['<div tabindex="0"></div>', false],
  ])('counts %s as taking typing: %s', (markup, typing) => {
    document.body.innerHTML = markup;
    const element = document.body.firstElementChild as HTMLElement;
    // The test DOM does not work out editability itself.
    if (element.hasAttribute('contenteditable')) {
      Object.defineProperty(element, 'isContentEditable', { value: true });
    }
    // Focus is really moved, because the check is given document.activeElement and not the element
    // itself.
    element.focus();
    expect(focusTakesTyping(document.activeElement)).toBe(typing);
    document.body.innerHTML = '';
  });

  it('tells its listener about viewport changes until unsubscribed', () => {
    const view = viewport(844);
    const port = new VisualViewportKeyboardInset(
      () => view,
      () => 844,
      () => true,
    );
    const listener = vi.fn();
    const stop = port.subscribe(listener);
    view.dispatchEvent(new Event('resize'));
    // The second resize comes after this, so a listener that was not removed would be counted
    // twice.
    stop();
    view.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('screen width', () => {
  it('follows the window through resizes until unsubscribed', () => {
    const view = Object.assign(new EventTarget(), { innerWidth: 390 });
    const port = new WindowScreenWidth(() => view);
    const seen: number[] = [];
    // The listener gets no width passed to it by the port's contract, so it reads current() again
    // on each event.
    const stop = port.subscribe(() => seen.push(port.current()));
    view.innerWidth = 360;
    view.dispatchEvent(new Event('resize'));
    stop();
    view.innerWidth = 844;
    view.dispatchEvent(new Event('resize'));
    // The resize to 844 came after unsubscribing and is not recorded, yet current() still reports
    // it, since it reads the window afresh on every call.
    expect(seen).toEqual([360]);
    expect(port.current()).toBe(844);
  });

  // 359.6 rounds to 360. A width of 0 fails the greater-than-zero test and falls back to 390, as
  // do a missing window and one whose accessor throws.
  it.each([
    ['no window', () => null, DEFAULT_SCREEN_WIDTH],
    ['a fractional width', () => Object.assign(new EventTarget(), { innerWidth: 359.6 }), 360],
    ['a zero width', () => Object.assign(new EventTarget(), { innerWidth: 0 }), 390],
    [
      'a window that throws',
      () => {
        throw new Error('detached');
      },
      390,
    ],
  ])('reads %s safely', (_name, view, width) => {
    expect(new WindowScreenWidth(view).current()).toBe(width);
  });
});
