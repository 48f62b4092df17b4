// Hands a library file's import of one of its own modules something else, and
// fails the build where that file or that import is no longer there.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export interface ImportRedirect {
  /** The plugin's name, which its messages start with. */
  readonly name: string;
  /** The library file, as its path ends ("axios/lib/adapters/adapters.js"). */
  readonly importer: string;
  /**
   * Each import of that file to redirect, as written there ("./xhr.js"): the id
   * the build hands it instead, and the names that stand-in exports.
   */
  readonly to: Readonly<
    Record<string, { readonly id: string; readonly exports: readonly string[] }>
  >;
  /** The code of a stand-in that is no file (its id starts with a NUL). */
  readonly load?: (id: string) => string | null;
}

const IMPORT = /\bimport\s+([^'";]*?)\s*from\s*(['"])([^'"]+)\2/g;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The names a module's code takes from one of its imports ("default" for a
 * default import, each name read off a namespace import), or null where it
 * does not import it at all.
 */
export function namesImported(code: string, specifier: string): string[] | null {
  let found = false;
  const names = new Set<string>();
  for (const [, clause = '', , from] of code.matchAll(IMPORT)) {
    if (from !== specifier) continue;
    found = true;
    const braces = /\{([^}]*)\}/.exec(clause);
    for (const part of braces?.[1]?.split(',') ?? []) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.add(name);
    }
    for (const part of clause.replace(/\{[^}]*\}/, '').split(',')) {
      const namespace = /^\*\s*as\s+([\w$]+)$/.exec(part.trim());
      if (namespace) {
        const read = new RegExp(`(?<![\\w$.])${escaped(namespace[1] ?? '')}\\.([\\w$]+)`, 'g');
        for (const [, name = ''] of code.matchAll(read)) names.add(name);
      } else if (/^[\w$]+$/.test(part.trim())) names.add('default');
    }
  }
  return found ? [...names] : null;
}

/**
 * What the redirect relies on in the importer's code: each import is there,
 * and takes nothing its stand-in lacks. The message of the first fault, or
 * null.
 */
export function redirectFault(redirect: ImportRedirect, code: string): string | null {
  for (const [specifier, target] of Object.entries(redirect.to)) {
    const names = namesImported(code, specifier);
    if (names === null) {
      return `${redirect.name}: ${redirect.importer} no longer imports "${specifier}", so there is nothing to hand the stand-in to; see vite-plugins/README.md`;
    }
    const missing = names.filter((name) => !target.exports.includes(name));
    if (missing.length > 0) {
      return `${redirect.name}: ${redirect.importer} takes ${missing.join(', ')} from "${specifier}", which its stand-in does not export; see vite-plugins/README.md`;
    }
  }
  return null;
}

const normalised = (id: string) => id.replaceAll('\\', '/').replace(/\?.*$/, '');

/**
 * The redirect as a plugin. In a build it also checks that the importer was
 * built, holds the imports and takes from them only what the stand-ins export.
 */
export function importRedirect(redirect: ImportRedirect): Plugin {
  let building = false;
  let seen = false;
  const isImporter = (id: string | undefined) =>
    id !== undefined && normalised(id).endsWith(`/node_modules/${redirect.importer}`);
  return {
    name: redirect.name,
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      seen = false;
      for (const { id } of Object.values(redirect.to)) {
        if (!id.startsWith('\0') && !existsSync(id)) {
          throw new Error(`${redirect.name}: its stand-in ${id} is missing`);
        }
      }
    },
    resolveId(source, importer) {
      return isImporter(importer) ? (redirect.to[source]?.id ?? null) : null;
    },
    load(id) {
      return redirect.load?.(id) ?? null;
    },
    transform(code, id) {
      if (!building || !isImporter(id)) return null;
      seen = true;
      const fault = redirectFault(redirect, code);
      if (fault) throw new Error(fault);
      return null;
    },
    buildEnd(error) {
      if (building && !error && !seen) {
        throw new Error(
          `${redirect.name}: the build has no node_modules/${redirect.importer}, so its redirect does nothing; see vite-plugins/README.md`,
        );
      }
    },
  };
}

const NETWORK_TRANSPORT_STUB = '\0unused-network-transport';
const NETWORK_TRANSPORT_EXPORTS = ['default', 'getFetch', 'isFetchAdapter'];

/**
 * The HTTP library's browser transports (XHR, fetch), left out: both HTTP
 * clients always hand requests to the in-process adapter, so they are never
 * used, the way the library leaves out its Node transport in a browser build.
 * A request without an adapter would fail at once.
 */
export const NETWORK_TRANSPORTS: ImportRedirect = {
  name: 'without-network-transports',
  importer: 'axios/lib/adapters/adapters.js',
  to: {
    './xhr.js': { id: NETWORK_TRANSPORT_STUB, exports: NETWORK_TRANSPORT_EXPORTS },
    './fetch.js': { id: NETWORK_TRANSPORT_STUB, exports: NETWORK_TRANSPORT_EXPORTS },
  },
  load: (id) =>
    id === NETWORK_TRANSPORT_STUB
      ? 'export default false;\nexport const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n'
      : null,
};

/**
 * The toolkit's text field imports its select for `select` fields; the first
 * screen has none, so the build hands the text field a select that loads on
 * first use.
 */
export const DEFERRED_SELECT: ImportRedirect = {
  name: 'deferred-select',
  importer: '@mui/material/TextField/TextField.mjs',
  to: {
    '../Select/index.mjs': {
      id: fileURLToPath(new URL('../src/ui/DeferredSelect.tsx', import.meta.url)),
      exports: ['default'],
    },
  },
};

export const withoutNetworkTransports = (): Plugin => importRedirect(NETWORK_TRANSPORTS);
export const deferredSelect = (): Plugin => importRedirect(DEFERRED_SELECT);
