/** One look of the sign-in screen: a language and a mode. */
export interface SnapshotLook {
  readonly lang: 'en' | 'id';
  readonly dark: boolean;
}

export const SNAPSHOT_LOOKS: readonly SnapshotLook[] = [
  { lang: 'en', dark: false },
  { lang: 'id', dark: false },
  { lang: 'en', dark: true },
  { lang: 'id', dark: true },
];

/** The name `pickFirstScreen` gives a look. */
export function lookId(look: SnapshotLook): string {
  return `${look.lang}-${look.dark ? 'dark' : 'light'}`;
}
