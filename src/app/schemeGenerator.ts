import { Hct, SchemeTonalSpot, argbFromHex } from '@material/material-color-utilities';

/** The Material 3 tonal-spot scheme of a seed "#RRGGBB": each role as an ARGB integer. */
export function generateScheme(seed: string, dark: boolean): SchemeTonalSpot {
  return new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
}
