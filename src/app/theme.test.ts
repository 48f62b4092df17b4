/*
 * Checks the app's colours against the Material generator, which is called directly here as the
 * reference. The order of the suites matters: an early test needs the app's generator still
 * unloaded, and a later `beforeAll` loads it for the `buildTheme` tests. Seed reading, the fixed
 * surface colours and blending are compared with written-out values.
 */
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { beforeAll, describe, expect, it } from 'vitest';
import { paintColours } from '../ui';
import { loadSchemeGenerator, pregeneratedSchemes, schemeGeneratorReady } from './colourScheme';
import { blendColours } from '../ui';
import { FALLBACK_SEED, buildTheme, seedColourOf } from './theme';

/**
 * The role names come from the fallback seed's light table, so a pregenerated scheme with a role
 * more or less than that table fails the comparison. The library writes hex in lower case, hence
 * the upper-casing.
 */
const generated = (seed: string, dark: boolean) => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  return Object.fromEntries(
    Object.keys(pregeneratedSchemes[FALLBACK_SEED]!.light).map((role) => [
      role,
      hexFromArgb(scheme[role as 'primary']).toUpperCase(),
    ]),
  );
};

describe('pregenerated schemes', () => {
  it.each(Object.keys(pregeneratedSchemes))('%s equals the generator in both modes', (seed) => {
    expect(pregeneratedSchemes[seed]).toEqual({
      light: generated(seed, false),
      dark: generated(seed, true),
    });
  });

  it('give the first frame its colours before the generator has loaded', () => {
    // Runs before the generator is loaded for the tests below.
    expect(schemeGeneratorReady()).toBe(false);
    // Importing the library above does not make the app's generator ready, so these colours must
    // come from the pregenerated table.
    const theme = buildTheme({ primary_color: '#0f766e' }, true);
    expect(theme.palette.primary.main).toBe(primaryOf('#0f766e', true));
    expect(theme.palette.outlineVariant).toBe(generated('#0F766E', true)['outlineVariant']);
  });
});

/**
 * The suite above can use this later constant because test bodies run after the whole module has
 * been evaluated.
 */
const primaryOf = (seed: string, dark: boolean) =>
  hexFromArgb(new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0).primary).toUpperCase();

describe('seed colour', () => {
  it.each([
    ['#0f766e', '#0F766E'],
    ['0f766e', '#0F766E'],
    ['##0f#766e', '#0F766E'],
    ['#0f766', FALLBACK_SEED],
    ['#0f766g', FALLBACK_SEED],
    ['#0f766e00', FALLBACK_SEED],
    ['', FALLBACK_SEED],
  ])('%j seeds %s', (text, seed) => {
    // Every # is dropped wherever it stands, and six hex digits must remain: '##0f#766e' leaves
    // 0f766e, while five digits, eight digits or a 'g' lead to the fallback seed.
    expect(seedColourOf(text)).toBe(seed);
    expect(buildTheme({ primary_color: text as string }).palette.seed).toBe(seed);
  });
});

describe('buildTheme', () => {
  // Placed inside this suite so that the load happens after the unloaded case above has run.
  beforeAll(loadSchemeGenerator);

  it('builds any other seed with the generator once it has loaded', () => {
    expect(schemeGeneratorReady()).toBe(true);
    const theme = buildTheme({ primary_color: '#b45309' });
    expect(theme.palette.primary.main).toBe(primaryOf('#b45309', false));
    expect(theme.palette.tertiary?.main).toBe(generated('#B45309', false)['tertiary']);
  });

  it.each([
    [false, '#F5F6FA', '#FFFFFF', '#E4E7EE', '#FFFFFF'],
    [true, '#0E1117', '#171B24', '#FFFFFF1F', '#12161E'],
  ])('dark %s has its page, card, divider and bar colours', (dark, page, card, divider, bar) => {
    const theme = buildTheme({ primary_color: '#0f766e' }, dark);
    expect(theme.palette.mode).toBe(dark ? 'dark' : 'light');
    expect(theme.palette.background).toMatchObject({ default: page, paper: card });
    expect(theme.palette.divider).toBe(divider);
    expect(theme.palette.navigationBar).toEqual({ background: bar, indicator: '#0F766E24' });
  });

  it('generates both schemes from the seed, and a bad colour from the fallback seed', () => {
    expect(buildTheme({ primary_color: '#0f766e' }).palette.primary.main).toBe(
      primaryOf('#0f766e', false),
    );
    expect(buildTheme({ primary_color: '#0f766e' }, true).palette.primary.main).toBe(
      primaryOf('#0f766e', true),
    );
    expect(buildTheme({ primary_color: 'teal' }).palette.primary.main).toBe(
      primaryOf(FALLBACK_SEED, false),
    );
  });

  it('puts the Material 3 roles where the painted views read them', () => {
    const theme = buildTheme({ primary_color: '#0f766e' });
    const colours = paintColours(theme);
    expect(colours.outlineVariant).toBe(theme.palette.outlineVariant);
    expect(colours.onSurface).toBe(theme.palette.onSurface);
    expect(colours.accent).toBe(theme.palette.tertiary?.main);
    // Two missing colours would equal each other in the checks above, so undefined is ruled out
    // separately.
    expect([colours.outlineVariant, colours.onSurface, colours.accent]).not.toContain(undefined);
  });
});

describe('blendColours', () => {
  it('moves the given share of the way', () => {
    // 0.6 of the way from 0 to 255 is 153, which is 99 in hex.
    expect(blendColours('#000000', '#FFFFFF', 0.6)).toBe('#999999');
    expect(blendColours('#102030', '#102030', 0.6)).toBe('#102030');
  });
});
