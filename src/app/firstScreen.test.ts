// @vitest-environment jsdom
import createCache from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import {
  sheetElements,
  snapshotMarkup,
  textsPreloadScript,
} from '../../vite-plugins/firstScreenSnapshots';
import { createAppContainer } from '../client';
import { StoragePreferences } from '../platform';
import { pickFirstScreen } from './firstScreenPick';
import { TAP_CONTROLS, recordFirstScreenTaps, replayFirstScreenTaps } from './firstScreenTaps';
import { lookId, takeStyles, type FirstScreenSnapshot } from './firstScreenSnapshot';
import { appRedirect } from './router/redirect';

/**
 * Stands in for browser storage with `getItem` alone, which is why the cast is needed. A key that
 * is absent answers null, as real storage does, so "never stored" stays distinct from a stored
 * empty text.
 */
function storageOf(values: Record<string, string>): Storage {
  const storage = {
    getItem: (key: string) => values[key] ?? null,
  };
  return storage as unknown as Storage;
}

/** What the app itself shows first for the stored values and the path, as a look id or null. */
function appFirstScreen(values: Record<string, string>, pathname: string): string | null {
  // The container reads the same raw strings that `pickFirstScreen` is given, so both sides start
  // from identical stored settings. The state is read right after creation, with no wait in
  // between.
  const container = createAppContainer({ prefs: new StoragePreferences(storageOf(values)) });
  const settings = container.settings.getState();
  // The root path is judged as a start on the splash screen. Where `appRedirect` answers nothing,
  // the start path itself is where the app stays.
  const start = pathname === '/' ? '/splash' : pathname;
  const at =
    appRedirect({ status: 'signedOut', user: null, onboarded: settings.onboarded }, start) ?? start;
  // A look exists for the sign-in screen in English or Indonesian alone; any other place or
  // language must make the pick answer null too.
  if (at !== '/login' || (settings.lang !== 'en' && settings.lang !== 'id')) return null;
  return lookId({ lang: settings.lang, dark: settings.dark });
}

describe('the look a fresh page shows before its scripts run', () => {
  // The values are raw storage text, so quotes matter. `'"en"'` parses to the text en, while a
  // bare `en` fails to parse and is taken as it stands. `'"true"'` is a text, not a boolean, so it
  // does not count as onboarded. `'42'` parses to a number, so the language falls back to id,
  // whereas `'"EN"'` is a text that names no look and gives null.
  const stored: Array<Record<string, string>> = [
    {},
    { onboarded: 'true' },
    { onboarded: 'false', lang: '"en"' },
    { onboarded: '"true"' },
    { onboarded: 'true', lang: '"en"' },
    { onboarded: 'true', lang: 'en' },
    { onboarded: 'true', lang: '"id"', dark: 'true' },
    { onboarded: 'true', lang: '"en"', dark: '"true"' },
    { onboarded: 'true', lang: '"en"', dark: '1' },
    { onboarded: 'true', lang: '"fr"' },
    { onboarded: 'true', lang: '42' },
    { onboarded: 'true', lang: '{"en":1}', dark: 'true' },
    { onboarded: 'true', lang: '"EN"' },
    { onboarded: 'true', dark: 'false' },
  ];
  // The pick answers null on `/register`, `/forgot` and `/otp` and lets every other path through,
  // including `/s/treasury` and `/login/` with its trailing slash.
  const paths = [
    '/',
    '/login',
    '/splash',
    '/onboarding',
    '/register',
    '/forgot',
    '/otp',
    '/s/treasury',
    '/login/',
  ];
  // Each of the 14 stored states meets each of the 9 paths, giving 126 cases, so a rule that
  // depends on both settings and path is checked in combination.
  const cases = stored.flatMap((values) => paths.map((path) => [values, path] as const));

  it.each(cases)('agrees with the app for %j on %s', (values, path) => {
    expect(pickFirstScreen(storageOf(values), path)).toBe(appFirstScreen(values, path));
  });

  // `/register` gives no look at all, so using it here also proves that the language is answered
  // whatever the path and whether or not onboarding is done.
  it.each(stored)('knows the language the app starts in for %j', (values) => {
    const container = createAppContainer({ prefs: new StoragePreferences(storageOf(values)) });
    expect(pickFirstScreen(storageOf(values), '/register', 'language')).toBe(
      container.settings.getState().lang,
    );
  });

  it('shows nothing where storage is refused', () => {
    // The throw comes at the first read, that of `lang`, inside the `try` of `pickFirstScreen`, so
    // both kinds of answer come from its `catch`.
    const refusing = {
      getItem: () => {
        throw new Error('blocked');
      },
    };
    expect(pickFirstScreen(refusing, '/login')).toBeNull();
    // The app starts in its default language then.
    expect(pickFirstScreen(refusing, '/login', 'language')).toBe('id');
  });

  it('stands alone, as the page runs it from its source', () => {
    // `new Function` evaluates the source in the global scope, where this module's imports do not
    // exist. An outside name used within the function's `try` would be swallowed there and end in
    // null, so the test asks for a real look rather than just for no error.
    const alone = new Function(
      `return (${pickFirstScreen.toString()});`,
    )() as typeof pickFirstScreen;
    expect(alone(storageOf({ onboarded: 'true', lang: '"en"', dark: 'true' }), '/')).toBe(
      'en-dark',
    );
  });
});

describe('the styles of the server rendering', () => {
  it('come out of the markup once each, in the order they came', () => {
    // The sheet `css a` comes twice: both elements leave the markup, but the list keeps it once,
    // at its first place. The escaped `&lt;` must pass through unchanged.
    const { markup, sheets } = takeStyles(
      '<style data-emotion="css-global g">body{margin:0}</style>' +
        '<style data-emotion="css a">.css-a{color:red}</style><div class="css-a">' +
        '<style data-emotion="css b">.css-b{}</style><span class="css-b"></span>' +
        '<style data-emotion="css a">.css-a{color:red}</style><span class="css-a">x &lt; y</span></div>',
    );
    expect(markup).toBe(
      '<div class="css-a"><span class="css-b"></span><span class="css-a">x &lt; y</span></div>',
    );
    expect(sheets).toEqual([
      ['css-global g', 'body{margin:0}'],
      ['css a', '.css-a{color:red}'],
      ['css b', '.css-b{}'],
    ]);
  });
});

describe('the style elements of a look', () => {
  it('join each run of rule sheets under one key, keep the global ones apart, and are marked as placed', () => {
    // Sheets a and b follow each other and merge under `css a b`; the global h ends that run, so d
    // starts a new element. Order is kept because later rules win over earlier ones of equal
    // weight. The `&` stays unescaped, since the content of a style element is raw text.
    expect(
      sheetElements([
        ['css-global g', 'body{margin:0}'],
        ['css a', '.css-a{}'],
        ['css b', '.css-b{content:"&"}'],
        ['css-global h', 'html{}'],
        ['css d', '.css-d{}'],
      ]),
    ).toBe(
      '<style data-s="" data-emotion="css-global g">body{margin:0}</style>' +
        '<style data-s="" data-emotion="css a b">.css-a{}.css-b{content:"&"}</style>' +
        '<style data-s="" data-emotion="css-global h">html{}</style>' +
        '<style data-s="" data-emotion="css d">.css-d{}</style>',
    );
  });
});

describe('the page with the written-out looks', () => {
  // Every look uses the same sheet key, `css x`, so two looks can share a sheet only by having the
  // same CSS.
  const snapshot = (id: string, lang: string, css: string): FirstScreenSnapshot => ({
    id,
    markup: `<h1>${id}</h1><input aria-label="Name">`,
    sheets: [['css x', css]],
    title: lang === 'en' ? 'Lumora' : 'Zawiyo',
    lang,
    themeColour: id.endsWith('dark') ? '#0E1117' : '#F5F6FA',
  });
  // The two light looks have equal CSS and the dark one differs. There is no `id-dark`, which a
  // later case relies on as the look that was not written out.
  const looks = [
    snapshot('en-light', 'en', 'h1{color:black}'),
    snapshot('id-light', 'id', 'h1{color:black}'),
    snapshot('en-dark', 'en', 'h1{color:white}'),
  ];

  /** Runs the written-out part of the page in a fresh document. */
  function pageWith(values: Record<string, string>, rootContent = ''): Document {
    // All tests share one jsdom document, so storage, head and body are set anew on each call; a
    // value left from the previous case would change the look picked.
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    document.head.innerHTML = '<meta name="theme-color" content="#F5F6FA"><title>Zawiyo</title>';
    document.body.innerHTML = `<div id="root">${rootContent}</div>${snapshotMarkup(looks)}`;
    const script = document.body.querySelector('script');
    // A script element set through `innerHTML` is not run by the document, so its text is run by
    // hand once the root and the templates are in place.
    new Function(script?.textContent ?? '')();
    return document;
  }

  it('shares one sheet between looks with the same styles', () => {
    const markup = snapshotMarkup(looks);
    // Three looks need two style templates: `en-light` and `id-light` both point to number 0, and
    // `en-dark` brings number 1.
    expect(markup.match(/<template id="first-screen-style-/g)).toHaveLength(2);
    expect(markup).toContain('id="first-screen-en-light" data-style="first-screen-style-0"');
    expect(markup).toContain('id="first-screen-id-light" data-style="first-screen-style-0"');
    expect(markup).toContain('id="first-screen-en-dark" data-style="first-screen-style-1"');
  });

  it('shows the stored look, inert and hidden from assistive technology, with its title and bar colour', () => {
    const page = pageWith({ onboarded: 'true', lang: '"en"', dark: 'true' });
    const shown = page.querySelector('#root > [data-first-screen]') as HTMLElement;
    expect(shown.dataset['firstScreen']).toBe('en-dark');
    expect(shown.hasAttribute('inert')).toBe(true);
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(shown.querySelector('h1')?.textContent).toBe('en-dark');
    // The styles keep the toolkit's key, in the head where the live screen finds them.
    expect(shown.querySelector('style')).toBeNull();
    const sheet = page.head.querySelector('style[data-emotion="css x"]');
    expect(sheet?.textContent).toBe('h1{color:white}');
    // A new Emotion cache looks for style elements carrying its key and notes the ids after it as
    // already inserted. Finding `x` there shows that the live screen will not insert the same
    // rules a second time.
    expect(createCache({ key: 'css' }).inserted).toMatchObject({ x: true });
    expect([page.title, page.documentElement.lang]).toEqual(['Lumora', 'en']);
    expect(page.querySelectorAll('template')).toHaveLength(0);
    expect(page.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#0E1117');
  });

  // Each row fails for its own reason: `id-dark` has no template, a missing `onboarded` gives no
  // look, and the last would pick `id-light`, which is written out, but the root has content. The
  // templates are removed in all three cases.
  it.each([
    ['a look that was not written out', { onboarded: 'true', lang: '"id"', dark: 'true' }, ''],
    ['a start on onboarding', { lang: '"en"' }, ''],
    ['a root the app has already filled', { onboarded: 'true' }, '<p>app</p>'],
  ])('shows nothing for %s', (_case, values, rootContent) => {
    const page = pageWith(values, rootContent);
    expect(page.querySelector('[data-first-screen]')).toBeNull();
    expect(page.title).toBe('Zawiyo');
    expect(page.querySelectorAll('template')).toHaveLength(0);
  });
});

describe('the early fetch of the Indonesian texts', () => {
  // The empty storage counts as Indonesian because the language falls back to id. Onboarding plays
  // no part, as the first two rows leave it unset.
  it.each([
    ['an Indonesian start', { lang: '"id"' }, true],
    ['a first start, in the default language', {}, true],
    ['an English start', { lang: '"en"', onboarded: 'true' }, false],
  ])('is asked for by the page for %s', (_case, values, fetched) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    document.head.innerHTML = textsPreloadScript('/assets/table-x.js');
    new Function(document.head.querySelector('script')?.textContent ?? '')();
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
    // Comparing the whole list also rules out a second link for the same texts.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(
      fetched ? ['/assets/table-x.js'] : [],
    );
  });
});

describe('taps on the written-out screen', () => {
  /** The copy: a row of controls 100 wide, 40 high, side by side. */
  function copyWith(markup: string): Document {
    document.body.innerHTML = `<div id="root"><div data-first-screen="en-light" inert>${markup}</div></div>`;
    const controls = document.querySelectorAll<HTMLElement>(TAP_CONTROLS);
    // jsdom does no layout, so real boxes would all be empty and the recorder skips those. Control
    // i gets the span from i * 100 to i * 100 + 99, so a tap at 250 falls on index 2.
    controls.forEach((control, i) => {
      const box = { left: i * 100, right: i * 100 + 99, top: 0, bottom: 40, width: 99, height: 40 };
      control.getBoundingClientRect = () => ({ ...box, x: box.left, y: 0, toJSON: () => box });
    });
    return document;
  }

  /** The live screen in place of the copy, recording what is done to its controls. */
  function goLive(markup: string): string[] {
    const done: string[] = [];
    const root = document.getElementById('root')!;
    // Replacing the content of the root removes the copy, and the listeners go on the new
    // elements. Focus does not bubble, so each control needs its own.
    root.innerHTML = markup;
    for (const control of root.querySelectorAll<HTMLElement>(TAP_CONTROLS)) {
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      control.addEventListener('click', () => done.push(`click ${name}`));
      control.addEventListener('focus', () => done.push(`focus ${name}`));
    }
    return done;
  }

  // The copy is inert, so the event goes to the page's root element instead of a control; the
  // recorder's capturing listener on the document still sees it. A height of 20 lies within the 0
  // to 40 of each box.
  const tapAt = (x: number) =>
    document.documentElement.dispatchEvent(
      new MouseEvent('click', { bubbles: true, clientX: x, clientY: 20 }),
    );

  // Four controls, at index 0 to 3, reach the selector in different ways: by tag, by role and by
  // link address.
  const screen =
    '<button>EN</button><input aria-label="Username"><div role="button">Member</div><a href="/forgot">Forgot</a>';

  // Taps at 250, 260 and 270 all hit index 2, and a repeat of the last kept index is dropped. At
  // 900 no box matches, so nothing is kept.
  it.each([
    ['a chip, tapped three times while nothing happened', [250, 260, 270], ['click Member']],
    ['the language, then a chip', [50, 250], ['click EN', 'click Member']],
    ['a field, which takes the focus', [150], ['focus Username']],
    ['a link', [350], ['click Forgot']],
    ['nothing but the page behind the controls', [900], []],
  ])('carries out %s once live, once each', (_case, taps, expected) => {
    const page = copyWith(screen);
    // The recorder must start while the copy stands, or it is null. The replay comes after the
    // live markup is in, since it looks the controls up afresh in the root.
    const recorder = recordFirstScreenTaps(page, TAP_CONTROLS);
    for (const x of taps) tapAt(x);
    const done = goLive(screen);
    replayFirstScreenTaps(recorder, page.getElementById('root')!);
    expect(done).toEqual(expected);
    // Kept taps are carried out once, and taps on the live screen are its own.
    replayFirstScreenTaps(recorder, page.getElementById('root')!);
    tapAt(250);
    expect(done).toEqual(expected);
  });

  it('does nothing where the live screen has other controls than the copy', () => {
    const page = copyWith(screen);
    const recorder = recordFirstScreenTaps(page, TAP_CONTROLS);
    tapAt(250);
    // The extra button makes five controls where the tap noted four, and index 2 is now the field
    // instead of the chip. The mismatch skips the tap rather than acting on the wrong control.
    const done = goLive(`<button>Retry</button>${screen}`);
    replayFirstScreenTaps(recorder, page.getElementById('root')!);
    expect(done).toEqual([]);
  });

  it('keeps nothing where no copy is shown, and stands alone written out from its source', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(recordFirstScreenTaps(document, TAP_CONTROLS)).toBeNull();

    const page = copyWith(screen);
    // Rebuilt from its source, the recorder cannot reach `TAP_CONTROLS`, so the selector comes in
    // as an argument. Its result must still fit the imported replay, which uses the same selector
    // to count the live controls.
    const record = new Function(
      `return (${recordFirstScreenTaps.toString()});`,
    )() as typeof recordFirstScreenTaps;
    const recorder = record(page, TAP_CONTROLS);
    tapAt(250);
    const done = goLive(screen);
    replayFirstScreenTaps(recorder, page.getElementById('root')!);
    expect(done).toEqual(['click Member']);
  });
});
