/** Colours are ARGB integers (0xAARRGGBB), the form the colour-scheme builder takes. */
export type ArgbColor = number;

/** Amber, the accent of a profile whose accent colour cannot be read. */
export const ACCENT_FALLBACK: ArgbColor = 0xfff59e0b;

/**
 * An opaque colour from "#rrggbb" (every "#" dropped, either letter case), or
 * the fallback when six hexadecimal digits do not remain.
 */
export function parseHexColor(text: string, fallback: ArgbColor): ArgbColor {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}
