/*
 * Pins how paintColours picks four colours from an MUI theme, with and without the extra palette
 * roles.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { paintColours } from './paintColours';

describe('paintColours', () => {
  it('falls back to the nearest colours of a plain theme', () => {
    // Without the added roles, three of the four colours must come from fallbacks; primary is read
    // directly in both cases.
    const theme = createTheme({ palette: { primary: { main: '#4F46E5' } } });
    expect(paintColours(theme)).toEqual({
      primary: '#4F46E5',
      outlineVariant: theme.palette.divider,
      onSurface: theme.palette.text.primary,
      accent: theme.palette.secondary.main,
    });
  });

  // The roles come in both accepted shapes, a bare string for outlineVariant and an entry with
  // main for the other two, so both branches of the lookup run.
  it('reads the scheme roles the app theme adds', () => {
    const theme = createTheme({
      palette: {
        primary: { main: '#4F46E5' },
        outlineVariant: '#C7C5D0',
        onSurface: { main: '#1B1B1F' },
        tertiary: { main: '#7D5260' },
      } as object,
    });
    expect(paintColours(theme)).toEqual({
      primary: '#4F46E5',
      outlineVariant: '#C7C5D0',
      onSurface: '#1B1B1F',
      accent: '#7D5260',
    });
  });
});
