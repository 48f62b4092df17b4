import type { PaletteColor, PaletteColorOptions, Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  // The Material 3 roles the app theme adds to the palette; a plain theme lacks them.
  interface Palette {
    tertiary?: PaletteColor;
    outline?: string;
    outlineVariant?: string;
    onSurface?: string;
    onSurfaceVariant?: string;
    /** The colour the scheme was generated from. */
    seed?: string;
    navigationBar?: { background: string; indicator: string };
  }
  interface PaletteOptions {
    tertiary?: PaletteColorOptions;
    outline?: string;
    outlineVariant?: string;
    onSurface?: string;
    onSurfaceVariant?: string;
    seed?: string;
    navigationBar?: { background: string; indicator: string };
  }
}

/** The scheme colours the kit paints with. */
export interface SchemeRoles {
  primary: string;
  onPrimary: string;
  outline: string;
  outlineVariant: string;
  onSurface: string;
  error: string;
  card: string;
}

/** The theme's roles, with the nearest plain MUI colour where a role is missing. */
export function schemeRoles(theme: Theme): SchemeRoles {
  const { palette } = theme;
  return {
    primary: palette.primary.main,
    onPrimary: palette.primary.contrastText,
    outline: palette.outline ?? palette.text.secondary,
    outlineVariant: palette.outlineVariant ?? palette.divider,
    onSurface: palette.onSurface ?? palette.text.primary,
    error: palette.error.main,
    card: palette.background.paper,
  };
}

/** A colour at a fraction of full opacity, as CSS. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) return `color-mix(in srgb, ${colour} ${Math.round(alpha * 100)}%, transparent)`;
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `#${hex}${byte.toString(16).padStart(2, '0')}`;
}

/** The outline role, for `sx` colours. */
export const outlineColour = (theme: Theme): string => schemeRoles(theme).outline;

/** A colour blended a fraction of the way toward another, as "#rrggbb". */
export function blendColours(from: string, to: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * amount)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${parts.join('')}`;
}
