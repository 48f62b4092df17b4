import { parseHexColor } from '../client';

/** The Material 3 roles the theme reads, as "#RRGGBB". */
export interface SchemeColours {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

const roleNames: readonly (keyof SchemeColours)[] = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'onSurface',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
];

/** The seed of a profile whose primary colour cannot be read. */
export const FALLBACK_SEED = '#4F46E5';

/**
 * The generator's tonal-spot schemes of the seed both editions ship with and
 * of the fallback seed, written out so the first frame needs no colour
 * science; a test keeps them equal to what the generator gives.
 */
export const pregeneratedSchemes: Readonly<
  Record<string, { readonly light: SchemeColours; readonly dark: SchemeColours }>
> = {
  '#0F766E': {
    light: {
      primary: '#006A63',
      onPrimary: '#FFFFFF',
      secondary: '#4A6360',
      onSecondary: '#FFFFFF',
      tertiary: '#47617A',
      onTertiary: '#FFFFFF',
      error: '#BA1A1A',
      onError: '#FFFFFF',
      onSurface: '#161D1C',
      onSurfaceVariant: '#3F4947',
      outline: '#6F7977',
      outlineVariant: '#BEC9C6',
    },
    dark: {
      primary: '#81D5CB',
      onPrimary: '#003733',
      secondary: '#B1CCC8',
      onSecondary: '#1C3532',
      tertiary: '#AEC9E6',
      onTertiary: '#17324A',
      error: '#FFB4AB',
      onError: '#690005',
      onSurface: '#DDE4E2',
      onSurfaceVariant: '#BEC9C6',
      outline: '#899391',
      outlineVariant: '#3F4947',
    },
  },
  [FALLBACK_SEED]: {
    light: {
      primary: '#5A5892',
      onPrimary: '#FFFFFF',
      secondary: '#5E5C71',
      onSecondary: '#FFFFFF',
      tertiary: '#7A5368',
      onTertiary: '#FFFFFF',
      error: '#BA1A1A',
      onError: '#FFFFFF',
      onSurface: '#1B1B21',
      onSurfaceVariant: '#47464F',
      outline: '#787680',
      outlineVariant: '#C8C5D0',
    },
    dark: {
      primary: '#C3C0FF',
      onPrimary: '#2B2A60',
      secondary: '#C7C4DD',
      onSecondary: '#2F2E42',
      tertiary: '#EAB9D1',
      onTertiary: '#472639',
      error: '#FFB4AB',
      onError: '#690005',
      onSurface: '#E5E1E9',
      onSurfaceVariant: '#C8C5D0',
      outline: '#928F9A',
      outlineVariant: '#47464F',
    },
  },
};

type Generator = typeof import('./schemeGenerator');

let generator: Generator | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the scheme generator (its own chunk), once; it is needed only for a
 * seed other than the pregenerated ones, such as a colour a chair picked.
 */
export function loadSchemeGenerator(): Promise<void> {
  loading ??= import('./schemeGenerator').then(
    (loaded) => {
      generator = loaded;
      for (const listener of [...listeners]) listener();
    },
    () => {
      // Not fetched: the fallback scheme stays, and the next call tries again.
      loading = undefined;
    },
  );
  return loading;
}

/** Whether any seed can be turned into a scheme now. */
export function schemeGeneratorReady(): boolean {
  return generator !== undefined;
}

/** Calls back once the generator has arrived; returns the unsubscribe. */
export function onSchemeGeneratorReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const hexOf = (argb: number): string =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The seed of a profile's primary colour as "#RRGGBB"; an unreadable colour gives the fallback. */
export function seedColourOf(text: string): string {
  return hexOf(parseHexColor(text, 0xff000000 | Number.parseInt(FALLBACK_SEED.slice(1), 16)));
}

/**
 * The tonal-spot scheme of a seed. Before the generator has arrived, a seed
 * that is not pregenerated takes the fallback seed's scheme; the root view
 * builds its theme again once the generator is there.
 */
export function schemeColours(seed: string, dark: boolean): SchemeColours {
  const known = pregeneratedSchemes[seed];
  if (known) return dark ? known.dark : known.light;
  if (!generator) {
    void loadSchemeGenerator();
    const fallback = pregeneratedSchemes[FALLBACK_SEED]!;
    return dark ? fallback.dark : fallback.light;
  }
  const scheme = generator.generateScheme(seed, dark);
  return Object.fromEntries(
    roleNames.map((role) => [role, hexOf(scheme[role])]),
  ) as unknown as SchemeColours;
}
