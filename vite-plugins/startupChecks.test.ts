/*
 * Feeds the start-up plugins' checks short pieces of library source and hand-built chunks, so no
 * real build runs. The shared samples first pass as they stand; later cases alter them and match
 * the start of the message, which names the plugin. The last group instead calls a plugin's hooks
 * directly, to see that it stops a build in which its library module never turned up. Because the
 * altered cases edit the samples by text replacement, a sample's exact wording matters to the
 * cases below it.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { eagerModuleBodies, parenthesiseModuleBodies } from './eagerModuleBodies';
import { checkedSnapshots, firstScreenSnapshots, styleCacheFault } from './firstScreenSnapshots';
import {
  DEFERRED_SELECT,
  NETWORK_TRANSPORTS,
  importRedirect,
  namesImported,
  redirectFault,
} from './importRedirect';
import { defaultThemeStandIn, lazyDefaultTheme } from './lazyDefaultTheme';
import { reactSplitOutputs, withReactEntry } from './reactChunk';

// What each library file looks like today, in the parts the plugins rely on.
const ADAPTERS =
  "import xhrAdapter from './xhr.js';\nimport * as fetchAdapter from './fetch.js';\n" +
  'const known = { xhr: xhrAdapter, fetch: { get: fetchAdapter.getFetch } };\n' +
  'const isFetch = (a) => fetchAdapter.isFetchAdapter(a);\n';
/**
 * Two cases edit this text: one adds `selectClasses` to the first import, the other changes its
 * path. If the searched text were no longer here, `replace` would return the sample unchanged and
 * the case would fail for want of a fault.
 */
const TEXT_FIELD =
  'import Select from "../Select/index.mjs";\nimport Input from "../Input/index.mjs";\n';
/**
 * The call takes no argument and the theme is the sole export. One case passes `createTheme` an
 * option and another adds a second export that reads the theme; both must be refused.
 */
const DEFAULT_THEME =
  '\'use client\';\n\nimport createTheme from "./createTheme.mjs";\nconst defaultTheme = createTheme();\nexport default defaultTheme;';
/**
 * Holds two separate selectors, each with a case of its own: `:not([data-s])` in the first and the
 * prefix match `^=` in the second.
 */
const STYLE_CACHE =
  'var ssrStyles = document.querySelectorAll("style[data-emotion]:not([data-s])");\n' +
  'document.querySelectorAll("style[data-emotion^=\\"" + key + " \\"]");\n';
/**
 * The sheet pairs the names `css 1abc` with the rule for `.css-1abc`. A case below empties
 * `sheets` and expects the id, `en-light`, in the message.
 */
const SNAPSHOT = {
  id: 'en-light',
  markup: '<h1>Sign in</h1>',
  sheets: [['css 1abc', '.css-1abc{color:red}']] as const,
  title: 'Lumora',
  lang: 'en',
  themeColour: '#fff',
};

/**
 * Fills in the fields that `reactSplitOutputs` reads, as an ordinary shared chunk. `more` is
 * spread last, so it can turn the chunk into an entry.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  more: Partial<Record<string, unknown>> = {},
) =>
  ({ type: 'chunk', fileName, isEntry: false, facadeModuleId: null, moduleIds, ...more }) as const;
/**
 * Recognised by its `facadeModuleId`, not its file name, so that string must equal the id in
 * reactChunk.ts. The same id exempts it from the checks on the page's entry, although `isEntry` is
 * true.
 */
const REACT_ENTRY = chunk('assets/react-chunk-entry-1.js', [], {
  isEntry: true,
  facadeModuleId: '\0react-chunk-entry',
});
/**
 * The last id starts with a NUL, so the chunk still counts as React's alone. Order matters: a case
 * below takes `moduleIds[1]`, the renderer's client, and moves it into the entry. What remains is
 * still a React chunk, so the missing client is reported before the entry's contents are looked
 * at.
 */
const REACT = chunk('assets/react-2.js', [
  '/app/node_modules/react/cjs/react.production.js',
  '/app/node_modules/react-dom/cjs/react-dom-client.production.js',
  '\0rolldown/runtime.js',
]);
const ENTRY = chunk('assets/index-3.js', ['/app/src/app/main.tsx'], {
  isEntry: true,
  facadeModuleId: '/app/index.html',
});

describe('what an import of a library file takes', () => {
  // Expected names are the library's, not the local ones: `b as c` counts as `b`. List them
  // alphabetically, since the result is sorted before it is compared.
  it.each([
    ['a default import', "import x from './a.js';", ['default']],
    ['names, renamed or not', "import { a, b as c } from './a.js';", ['a', 'b']],
    [
      'a namespace, by the names read off it',
      "import * as ns from './a.js'; ns.a(); ns.b;",
      ['a', 'b'],
    ],
    ['a default beside a namespace', "import x, * as ns from './a.js'; ns.a;", ['a', 'default']],
    ['another module only', "import x from './b.js';", null],
  ])('%s', (_case, code, names) => {
    // With no matching import, `?.` yields undefined, which `toEqual` would not accept for null;
    // `?? null` makes the two agree.
    expect(namesImported(code, './a.js')?.sort() ?? null).toEqual(names);
  });
});

// Each plugin fails the build, naming itself, where an upgrade took away what it relies on.
describe('a start-up plugin whose library has changed', () => {
  it('finds nothing amiss in the libraries as they are', () => {
    expect(redirectFault(NETWORK_TRANSPORTS, ADAPTERS)).toBeNull();
    expect(redirectFault(DEFERRED_SELECT, TEXT_FIELD)).toBeNull();
    expect(defaultThemeStandIn(DEFAULT_THEME)).toContain('lazyObject(() => createTheme())');
    expect(styleCacheFault(STYLE_CACHE)).toBeNull();
    expect(checkedSnapshots([SNAPSHOT])).toEqual([SNAPSHOT]);
    // One second-entry chunk gives two names, the script and its map; React's chunk and the page's
    // entry are not listed, so they stay in the output.
    expect(reactSplitOutputs([REACT_ENTRY, REACT, ENTRY])).toEqual([
      'assets/react-chunk-entry-1.js',
      'assets/react-chunk-entry-1.js.map',
    ]);
  });

  // Each check is wrapped in a function because some throw, and a throw while the table is built
  // would stop the whole file from being collected. Plugin names repeat, so `%#` adds the case's
  // index to the title.
  it.each<[string, () => unknown, RegExp]>([
    [
      'without-network-transports',
      () => redirectFault(NETWORK_TRANSPORTS, ADAPTERS.replace("'./xhr.js'", "'./xhr.mjs'")),
      /^without-network-transports: axios\/lib\/adapters\/adapters\.js no longer imports "\.\/xhr\.js"/,
    ],
    [
      'without-network-transports',
      () => redirectFault(NETWORK_TRANSPORTS, `${ADAPTERS}fetchAdapter.getFetchOptions();\n`),
      /^without-network-transports: .* takes getFetchOptions from "\.\/fetch\.js", which its stand-in does not export/,
    ],
    [
      'deferred-select',
      () =>
        redirectFault(
          DEFERRED_SELECT,
          TEXT_FIELD.replace('import Select', 'import Select, { selectClasses }'),
        ),
      /^deferred-select: @mui\/material\/TextField\/TextField\.mjs takes selectClasses from "\.\.\/Select\/index\.mjs"/,
    ],
    [
      'deferred-select',
      () => redirectFault(DEFERRED_SELECT, TEXT_FIELD.replace('../Select/', '../NativeSelect/')),
      /^deferred-select: .* no longer imports "\.\.\/Select\/index\.mjs"/,
    ],
    [
      'lazy-default-theme',
      () =>
        defaultThemeStandIn(
          DEFAULT_THEME.replace('createTheme()', 'createTheme({ cssVariables: true })'),
        ),
      /^lazy-default-theme: @mui\/material\/styles\/defaultTheme\.mjs no longer reads/,
    ],
    [
      'lazy-default-theme',
      () => defaultThemeStandIn(`${DEFAULT_THEME}\nexport const palette = defaultTheme.palette;`),
      /^lazy-default-theme: .* its stand-in would make another theme/,
    ],
    [
      'eager-module-bodies',
      () =>
        parenthesiseModuleBodies(
          'var a = __commonJSMin(((exports) => {\n}));\nvar b = __commonJSMin((exports) => {\n});\n',
          'assets/react-x.js',
        ),
      /^eager-module-bodies: a CommonJS wrapper in assets\/react-x\.js is not in the form .*"__commonJSMin\(\(exports\) => \{/,
    ],
    [
      'react-chunk',
      () => withReactEntry(['index.html']),
      /^react-chunk: the build's input is \["index\.html"\], not a file or entries by name/,
    ],
    [
      'react-chunk',
      () => reactSplitOutputs([REACT, ENTRY]),
      /^react-chunk: the build has no chunk for its second entry/,
    ],
    [
      'react-chunk',
      () =>
        reactSplitOutputs([
          REACT_ENTRY,
          { ...ENTRY, moduleIds: [...ENTRY.moduleIds, ...REACT.moduleIds] },
        ]),
      /^react-chunk: no chunk holds React's modules alone/,
    ],
    [
      'react-chunk',
      () =>
        reactSplitOutputs([
          REACT_ENTRY,
          { ...REACT, moduleIds: REACT.moduleIds.filter((id) => !id.includes('client')) },
          { ...ENTRY, moduleIds: [...ENTRY.moduleIds, REACT.moduleIds[1]!] },
        ]),
      /^react-chunk: no React chunk holds the renderer's client/,
    ],
    [
      'react-chunk',
      () =>
        reactSplitOutputs([
          REACT_ENTRY,
          REACT,
          {
            ...ENTRY,
            moduleIds: [
              ...ENTRY.moduleIds,
              '/app/node_modules/react-dom/cjs/react-dom.production.js',
            ],
          },
        ]),
      /^react-chunk: the entry assets\/index-3\.js holds React's own code \(\/app\/node_modules\/react-dom\//,
    ],
    [
      'first-screen-snapshots',
      () => checkedSnapshots([{ ...SNAPSHOT, sheets: [] }]),
      /^first-screen-snapshots: the server rendering of en-light wrote its styles in no <style data-emotion="…"> element/,
    ],
    [
      'first-screen-snapshots',
      () => styleCacheFault(STYLE_CACHE.replace(':not([data-s])', ':not([data-emotion-placed])')),
      /^first-screen-snapshots: @emotion\/cache no longer leaves style elements marked "data-s" in place/,
    ],
    [
      'first-screen-snapshots',
      () => styleCacheFault(STYLE_CACHE.replace('^=', '=')),
      /^first-screen-snapshots: @emotion\/cache no longer takes the names of a key "css name1 name2" as inserted/,
    ],
  ])('%s: %#', (_plugin, run, message) => {
    // Some checks return their fault and others throw it; both end up here as text, so one table
    // serves the two kinds.
    let fault: unknown;
    try {
      fault = run();
    } catch (error) {
      fault = (error as Error).message;
    }
    // A check that finds nothing returns null, which cannot match a pattern, so a missed fault
    // fails the case too.
    expect(fault).toMatch(message);
  });

  // Treats hooks as plain functions. A hook written as an object with a `handler` has no `call`,
  // so it would fail here with a TypeError instead of the plugin's message.
  type Hooks = Record<string, (this: unknown, ...args: unknown[]) => unknown>;
  /** Runs a build through the plugin's hooks with no module of the library in it. */
  const buildWithout = (plugin: Plugin) => {
    const hooks = plugin as unknown as Hooks;
    // The config carries `command` alone, and `this` is a fresh empty object for each hook: state
    // must live in the plugin's closure, and context methods such as `this.error` are not
    // available. Hooks a plugin lacks are skipped, and the first throw ends the run.
    hooks['configResolved']?.call({}, { command: 'build' });
    hooks['buildStart']?.call({});
    hooks['renderStart']?.call({});
    hooks['buildEnd']?.call({});
    // The second argument is the bundle, empty here, so a plugin that looks through the chunks
    // finds none.
    hooks['generateBundle']?.call({}, {}, {});
  };

  it.each<[Plugin, RegExp]>([
    [
      importRedirect(NETWORK_TRANSPORTS),
      /^without-network-transports: the build has no node_modules\/axios\/lib\/adapters\/adapters\.js/,
    ],
    [
      importRedirect(DEFERRED_SELECT),
      /^deferred-select: the build has no node_modules\/@mui\/material\/TextField\/TextField\.mjs/,
    ],
    [
      importRedirect({
        ...DEFERRED_SELECT,
        to: { '../Select/index.mjs': { id: '/nowhere/Select.tsx', exports: [] } },
      }),
      /^deferred-select: its stand-in \/nowhere\/Select\.tsx is missing/,
    ],
    [
      lazyDefaultTheme(),
      /^lazy-default-theme: the build has no @mui\/material\/styles\/defaultTheme\.mjs/,
    ],
    [firstScreenSnapshots(), /^first-screen-snapshots: the build has no @emotion\/cache/],
    [eagerModuleBodies(), /^eager-module-bodies: no chunk holds a CommonJS wrapper/],
  ])('fails a build without the module it relies on: %#', (plugin, message) => {
    expect(() => buildWithout(plugin)).toThrow(message);
  });
});
