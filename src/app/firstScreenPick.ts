/**
 * Which look of the sign-in screen a fresh page shows before its scripts have
 * run ("en-light", "id-dark", ...), or null where the app will start on
 * another screen or its stored settings cannot be read. Asked for the
 * language, it answers the one the app will start in, on any path, so the
 * page can fetch its texts early.
 *
 * It runs inline in the page before anything else, written out from its
 * source, so it stands alone: no imports and nothing from outside its body.
 * It reads the stored settings the way the app does (JSON values, a text
 * stored without quotes as that text) and follows the start rules of a
 * signed-out user: onboarded, on any path but the other sign-in screens.
 */
export function pickFirstScreen(
  storage: { getItem(key: string): string | null },
  pathname: string,
  answer: 'look' | 'language' = 'look',
): string | null {
  const parsed = (raw: string): { ok: boolean; value?: unknown } => {
    try {
      return { ok: true, value: JSON.parse(raw) as unknown };
    } catch {
      return { ok: false };
    }
  };
  const readBool = (key: string): boolean | null => {
    const raw = storage.getItem(key);
    if (raw === null) return null;
    const read = parsed(raw);
    return read.ok && typeof read.value === 'boolean' ? read.value : null;
  };
  const readString = (key: string): string | null => {
    const raw = storage.getItem(key);
    if (raw === null) return null;
    const read = parsed(raw);
    if (!read.ok) return raw;
    return typeof read.value === 'string' ? read.value : null;
  };
  try {
    const lang = readString('lang') ?? 'id';
    if (answer === 'language') return lang;
    if (readBool('onboarded') !== true) return null;
    if (pathname === '/register' || pathname === '/forgot' || pathname === '/otp') return null;
    if (lang !== 'en' && lang !== 'id') return null;
    return `${lang}-${readBool('dark') === true ? 'dark' : 'light'}`;
  } catch {
    // Storage the browser refuses: the app starts without stored settings.
    return answer === 'language' ? 'id' : null;
  }
}
