import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import {
  FIRST_SCREEN_BUDGET_BYTES,
  PAGE_BUDGET_BYTES,
  buildApp,
  preloadedByPage,
} from '../../bench/firstScreen';
import { parenthesiseModuleBodies } from '../../vite-plugins/eagerModuleBodies';

/**
 * Everything the sign-in screen's scripts may hold before it is live: what it
 * needs to draw and to take a tap (and the first start's onboarding screen,
 * which the same scripts draw). The backend, the HTTP library and any other
 * part load after it is live; a module outside this list is a new first-screen
 * cost and has to be placed here on purpose.
 */
const FIRST_SCREEN_MAY_HOLD: readonly RegExp[] = [
  // React and its scheduler.
  /^node_modules\/(react|react-dom|react-is|scheduler)\//,
  // The toolkit's styling core.
  /^node_modules\/(@emotion\/[^/]+|stylis|@mui\/(system|utils|styled-engine|private-theming)|clsx|hoist-non-react-statics|@babel\/runtime|react-transition-group)\//,
  // The toolkit's own theme, texts and helpers.
  /^node_modules\/@mui\/material\/(styles|utils|internal|locale|colors|transitions|zero-styled|DefaultPropsProvider|GlobalStyles|InitColorSchemeScript|CssBaseline|useLazyRipple)\//,
  // The controls of the sign-in screen, its frame, the snack bar and the first-start screens.
  new RegExp(
    `^node_modules/@mui/material/(${[
      'AppBar',
      'Box',
      'Button',
      'ButtonBase',
      'ButtonGroup',
      'Chip',
      'CircularProgress',
      'ClickAwayListener',
      'FilledInput',
      'FormControl',
      'FormHelperText',
      'FormLabel',
      'Grow',
      'IconButton',
      'Input',
      'InputAdornment',
      'InputBase',
      'InputLabel',
      'OutlinedInput',
      'Paper',
      // Only the text field's own reference: the select loads on first use.
      'Select',
      'Snackbar',
      'SnackbarContent',
      'SvgIcon',
      'TextField',
      'TextareaAutosize',
      'ToggleButton',
      'ToggleButtonGroup',
      'Toolbar',
      'Typography',
    ].join('|')})/`,
  ),
  // The icons of those screens.
  /^node_modules\/@mui\/icons-material\/(AccessTimeOutlined|AccountBalanceWalletOutlined|AdminPanelSettingsOutlined|AppsOutlined|ArrowBack|CleaningServicesOutlined|CloudOff|DarkModeOutlined|DashboardOutlined|EventAvailableOutlined|FactCheckOutlined|Groups2Outlined|LightModeOutlined|LockOutlined|MosqueOutlined|PersonOutlineOutlined|Refresh|SchoolOutlined|TvOutlined|VisibilityOffOutlined|VisibilityOutlined|VolunteerActivismOutlined)\.mjs$/,
  // The holders' cache and the stores.
  /^node_modules\/(@tanstack\/(query-core|react-query)|zustand)\//,
  // Our start-up, kit, data layer, ports and the texts they share with the backend.
  /^src\/(app|ui|client|platform|config|shared)\//,
  // The bundler's own helpers and the page.
  /^\0?(vite|rolldown)\//,
  /^index\.html$/,
];

// Counted from the build, not timed: a change that pulls a heavy module into
// the first chunk fails here at once, whatever the machine's speed.
describe('the sign-in screen’s scripts', () => {
  it('stay within the budget and leave the later parts to their own chunks, while the page carries the screen', async () => {
    const { chunks, page } = await buildApp();
    const first = chunks.filter((chunk) => chunk.firstScreen);
    const total = first.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    expect(first.some((chunk) => chunk.entry)).toBe(true);
    expect(total).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);

    const modules = first.flatMap((chunk) => chunk.modules);
    const heavy = modules.filter(
      (id) =>
        id.startsWith('src/backend/') ||
        /node_modules\/(@mui\/x-date-pickers|@material\/material-color-utilities|@noble\/hashes|@popperjs|axios)\//.test(
          id,
        ) ||
        /^src\/(member|staff)\//.test(id),
    );
    expect(heavy).toEqual([]);
    expect(modules.filter((id) => !FIRST_SCREEN_MAY_HOLD.some((may) => may.test(id)))).toEqual([]);

    // React comes in scripts of its own beside the entry, which the browser
    // compiles at the same time. The page preloads each of them: the entry
    // asks for the renderer's client with a dynamic import, which then finds
    // it there rather than starting a fetch.
    const react = first.filter((chunk) => !chunk.entry);
    expect(react.map((chunk) => chunk.file)).toEqual(
      react.map(() => expect.stringMatching(/^assets\/react-[^/]+\.js$/)),
    );
    expect(preloadedByPage(page).sort()).toEqual(react.map((chunk) => chunk.file).sort());
    expect(
      react
        .flatMap((chunk) => chunk.modules)
        .filter((id) => !/^(node_modules\/(react|react-dom|scheduler)\/|\0rolldown\/)/.test(id)),
    ).toEqual([]);
    expect(
      first
        .flatMap((chunk) => (react.includes(chunk) ? [] : chunk.modules))
        .filter((id) => /^node_modules\/react-dom\//.test(id)),
    ).toEqual([]);
    const client = react.find((chunk) =>
      chunk.modules.includes('node_modules/react-dom/cjs/react-dom-client.production.js'),
    );
    // The renderer's body is compiled while its script streams in.
    expect(client?.code).toMatch(/\(\(function\(\w*\)\{/);

    // The Indonesian texts come in a chunk of their own, which the page's head
    // fetches at once where the start is Indonesian; an English start skips it.
    expect(modules).not.toContain('src/client/i18n/table.ts');
    const texts = chunks.find((chunk) => chunk.modules.includes('src/client/i18n/table.ts'));
    expect(texts?.modules).toEqual(['src/client/i18n/table.ts']);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`link.href = ${JSON.stringify(`/${texts?.file}`)};`);

    // The sign-in screen in each look, with its heading, shown before the scripts have run.
    for (const [look, heading] of [
      ['en-light', 'Sign in'],
      ['id-light', 'Masuk'],
      ['en-dark', 'Sign in'],
      ['id-dark', 'Masuk'],
    ]) {
      const template = new RegExp(`<template id="first-screen-${look}"[^>]*>(.*?)</template>`, 's');
      expect(page.match(template)?.[1], look).toMatch(new RegExp(`<h1[^>]*>${heading}</h1>`));
    }
    expect(gzipSync(page).length).toBeLessThanOrEqual(PAGE_BUDGET_BYTES);
    // A whole production build: on a machine busy with other work it takes minutes.
  }, 600_000);
});

describe('the bundled CommonJS modules', () => {
  // As the bundler writes a CommonJS module's wrapper, before minifying.
  const runtime =
    'var __commonJSMin = (cb, mod) => () => (mod || (cb((mod = { exports: {} }).exports, mod), (cb = null)), mod.exports);\n';
  const modules =
    'var require_a = /* @__PURE__ */ __commonJSMin(((exports) => {\n\texports.a = typeof this + [1, 2].map((x) => x * 2).join();\n}));\n' +
    'var require_b = /* @__PURE__ */ __commonJSMin(((exports, module) => {\n\tmodule.exports = { b: require_a().a };\n}));\n' +
    'var require_c = /* @__PURE__ */ __commonJSMin((() => {\n\tglobalThis.__seen = true;\n}));\n';
  const run = (code: string) =>
    new Function(`"use strict";\n${code}return [require_b(), require_a()];`)() as unknown;

  it('have their wrappers written as parenthesised functions that run as before', () => {
    const out = parenthesiseModuleBodies(runtime + modules, 'react-x.js');
    expect(out?.code).toContain('__commonJSMin((function(exports) {\n');
    expect(out?.code).toContain('__commonJSMin((function(exports, module) {\n');
    expect(out?.code).toContain('__commonJSMin((function() {\n');
    expect(out?.code).not.toContain('=> {\n\texports');
    expect(run(out?.code ?? '')).toEqual(run(runtime + modules));
    expect(run(out?.code ?? '')).toEqual([{ b: 'undefined2,4' }, { a: 'undefined2,4' }]);
    // The map still points each line at its source line.
    expect(out?.map.mappings.split(';')).toHaveLength((runtime + modules).split('\n').length);
  });

  it('leave a chunk without them as it is', () => {
    expect(parenthesiseModuleBodies('export const x = () => 1;\n', 'index.js')).toBeNull();
  });
});
