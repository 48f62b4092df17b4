/** A route pattern: static segments and ":name" parameters (a "?" makes one optional). */
export interface PathPattern {
  readonly path: string;
  readonly caseSensitive?: boolean;
  /** Whether the pattern must match the whole path (trailing slashes aside). */
  readonly end?: boolean;
}

export interface PathMatch {
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The part of the path the pattern matched. */
  readonly pathname: string;
}

const compiled = new Map<
  string,
  { matcher: RegExp; params: { name: string; optional: boolean }[] }
>();

function compile(pattern: PathPattern) {
  const caseSensitive = pattern.caseSensitive ?? false;
  const end = pattern.end ?? true;
  const cacheKey = JSON.stringify([pattern.path, caseSensitive, end]);
  const known = compiled.get(cacheKey);
  if (known) return known;
  const params: { name: string; optional: boolean }[] = [];
  let source =
    '^' +
    pattern.path
      .replace(/\/*\*?$/, '')
      .replace(/^\/*/, '/')
      .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
      .replace(/\/:([\w-]+)(\?)?/g, (_all: string, name: string, optional?: string) => {
        params.push({ name, optional: optional !== undefined });
        return optional !== undefined ? '/?([^\\/]+)?' : '/([^\\/]+)';
      })
      .replace(/\/([\w-]+)\?(\/|$)/g, '(/$1)?$2');
  if (end) source += '\\/*$';
  else if (pattern.path !== '' && pattern.path !== '/') source += '(?:(?=\\/|$))';
  const entry = { matcher: new RegExp(source, caseSensitive ? undefined : 'i'), params };
  compiled.set(cacheKey, entry);
  return entry;
}

/**
 * Matches a path against a pattern as the router library does (same rules
 * for slashes, case and parameters; an encoded "/" in a parameter reads as
 * "/"), or null. Kept here so the first screen does not load that library.
 */
export function matchPath(pattern: PathPattern, pathname: string): PathMatch | null {
  const { matcher, params } = compile(pattern);
  const match = pathname.match(matcher);
  if (!match) return null;
  const values: Record<string, string | undefined> = {};
  params.forEach(({ name, optional }, index) => {
    const value = match[index + 1];
    values[name] = optional && !value ? undefined : (value ?? '').replace(/%2F/g, '/');
  });
  return { params: values, pathname: match[0] };
}
