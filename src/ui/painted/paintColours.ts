import type { Theme } from '@mui/material/styles';

export interface PaintColours {
  primary: string;
  outlineVariant: string;
  onSurface: string;
  /** Tertiary, or secondary where the theme has no tertiary colour. */
  accent: string;
}

/** A scheme role stored either as a plain colour or as a palette entry with `main`. */
function roleColour(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'object' && value !== null && 'main' in value) {
    const main = (value as { main: unknown }).main;
    if (typeof main === 'string' && main !== '') return main;
  }
  return null;
}

/**
 * The Material 3 roles the painted views use. The app theme adds `outlineVariant`, `onSurface`
 * and `tertiary` to the palette; a plain MUI theme falls back to its nearest colours.
 */
export function paintColours(theme: Theme): PaintColours {
  const palette = theme.palette as unknown as Record<string, unknown>;
  return {
    primary: theme.palette.primary.main,
    outlineVariant: roleColour(palette.outlineVariant) ?? theme.palette.divider,
    onSurface: roleColour(palette.onSurface) ?? theme.palette.text.primary,
    accent: roleColour(palette.tertiary) ?? theme.palette.secondary.main,
  };
}
