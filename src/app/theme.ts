/*
 * Turns a profile's primary colour and a brightness into a MUI theme. The colour text becomes a
 * seed, the seed becomes a scheme of Material roles, and the roles fill the palette. Page, card,
 * divider, outline and bar colours come from the fixed table here instead, so they do not follow
 * the seed. The options are made apart from the theme, which lets a caller extend them before
 * `createTheme` runs.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { MosqueProfile } from '../client';
import { schemeColours, seedColourOf } from './colourScheme';

export { FALLBACK_SEED, seedColourOf } from './colourScheme';

/** The settled values of the two brightnesses. */
export const themeValues = {
  light: {
    pageBackground: '#F5F6FA',
    cardSurface: '#FFFFFF',
    divider: '#E4E7EE',
    cardOutline: '#E6E9F0',
    navigationBar: '#FFFFFF',
  },
  dark: {
    pageBackground: '#0E1117',
    cardSurface: '#171B24',
    // White at alpha 31 and 26 of 255.
    divider: '#FFFFFF1F',
    cardOutline: '#FFFFFF1A',
    navigationBar: '#12161E',
  },
} as const;

/**
 * The app theme of a profile: a Material 3 scheme generated from the
 * profile's primary colour, light or dark, with the app's component values.
 */
export function buildTheme(profile: Pick<MosqueProfile, 'primary_color'>, dark = false): Theme {
  return createTheme(themeOptions(profile, dark));
}

/** The options `buildTheme` makes its theme from; the root view adds the control texts in the same step. */
export function themeOptions(
  profile: Pick<MosqueProfile, 'primary_color'>,
  dark = false,
): ThemeOptions {
  // A null or undefined colour is turned into text first, as `seedColourOf` reads a string. Text
  // that is no colour gives the fallback seed.
  const seed = seedColourOf(profile.primary_color ?? '');
  // A seed with a pregenerated scheme needs no generator; others are built by it once it has
  // loaded.
  const scheme = schemeColours(seed, dark);
  const values = dark ? themeValues.dark : themeValues.light;
  // Shared by the body text, the palette's own role and the app bar, so the three stay the same.
  const onSurface = scheme.onSurface;

  // `createTheme` passes on palette keys it does not know, such as `outline`, `seed` and
  // `navigationBar`, and views read them from `theme.palette`. It adds no light or dark shade to
  // `tertiary`, as it does for `primary`. The indicator appends an alpha byte to the seed:
  // '#0F766E' becomes '#0F766E24', 36 of 255, which needs the seed in six-digit form. Where
  // `backgroundImage` is 'none', it removes the overlay MUI lays on raised paper in dark mode,
  // which would tint the set colour.
  return {
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      tertiary: { main: scheme.tertiary, contrastText: scheme.onTertiary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: values.pageBackground, paper: values.cardSurface },
      divider: values.divider,
      text: { primary: onSurface, secondary: scheme.onSurfaceVariant },
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      onSurface,
      onSurfaceVariant: scheme.onSurfaceVariant,
      seed,
      navigationBar: { background: values.navigationBar, indicator: `${seed}24` },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily:
        'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: values.pageBackground } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: {
          root: {
            backgroundColor: values.pageBackground,
            color: onSurface,
            boxShadow: 'none',
            backgroundImage: 'none',
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            margin: 0,
            borderRadius: 16,
            border: `1px solid ${values.cardOutline}`,
            backgroundColor: values.cardSurface,
            backgroundImage: 'none',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: { root: { borderRadius: 12 } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            borderRadius: 12,
            variants: [
              { props: { variant: 'contained' }, style: { minWidth: 48, minHeight: 46 } },
              { props: { variant: 'outlined' }, style: { minWidth: 48, minHeight: 44 } },
            ],
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { borderRadius: 12 } },
      },
      MuiChip: {
        styleOverrides: { root: { borderRadius: 99 } },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 28, backgroundImage: 'none' } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundImage: 'none' } },
      },
    },
  };
}
