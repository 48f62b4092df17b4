// What a build ships and what its first screen loads, read from the bundler's own output.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptChunk {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** Loaded before the first frame: the entry, the scripts the page preloads, and what they import statically. */
  readonly firstScreen: boolean;
  readonly entry: boolean;
  /** The chunk's modules, as paths from the project folder ("node_modules/..." for packages). */
  readonly modules: readonly string[];
  /** The chunk's code as written to the build. */
  readonly code: string;
}

export const projectRoot = resolve(import.meta.dirname, '..');

export interface BuiltApp {
  readonly chunks: ScriptChunk[];
  /** The page the app is served in, as built. */
  readonly page: string;
}

/** The script chunks of a build; see `buildApp`. */
export async function buildScripts(outDir?: string): Promise<ScriptChunk[]> {
  return (await buildApp(outDir)).chunks;
}

/**
 * Builds the app as the preview serves it (into `outDir`, or in memory) and
 * returns its script chunks and its page. The test runner sets NODE_ENV to
 * "test", which would bundle React's development build, so the build runs as
 * production.
 */
export async function buildApp(outDir?: string): Promise<BuiltApp> {
  const nodeEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    const { build } = await import('vite');
    const result = await build({
      root: projectRoot,
      mode: 'production',
      logLevel: 'silent',
      build: outDir ? { outDir, emptyOutDir: true } : { write: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
      'output' in r ? r.output : [],
    );
    const chunks = outputs.filter((o) => o.type === 'chunk');
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const first = new Set<string>();
    const visit = (file: string) => {
      if (first.has(file)) return;
      first.add(file);
      for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
    };
    const page = outputs.find((o) => o.type === 'asset' && o.fileName === 'index.html');
    const pageText =
      page && 'source' in page
        ? typeof page.source === 'string'
          ? page.source
          : Buffer.from(page.source).toString('utf8')
        : '';
    for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
    for (const file of preloadedByPage(pageText)) visit(file);
    const scripts = chunks.map((chunk) => ({
      file: chunk.fileName,
      bytes: Buffer.byteLength(chunk.code),
      gzipBytes: gzipSync(chunk.code).length,
      firstScreen: first.has(chunk.fileName),
      entry: chunk.isEntry,
      modules: Object.keys(chunk.modules).map((id) =>
        id.startsWith(projectRoot) ? id.slice(projectRoot.length + 1) : id,
      ),
      code: chunk.code,
    }));
    return { chunks: scripts, page: pageText };
  } finally {
    process.env['NODE_ENV'] = nodeEnv;
  }
}

/** The script files the page's own `<link rel="modulepreload">` elements name, as paths in the build. */
export function preloadedByPage(page: string): string[] {
  return [...page.matchAll(/<link rel="modulepreload"[^>]*\shref="\/([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
}

/** The budget of the sign-in screen's scripts, gzip bytes. */
export const FIRST_SCREEN_BUDGET_BYTES = 200 * 1024;

/**
 * The budget of the page itself, gzip bytes: it carries the sign-in screen
 * written out in each look, and on a slow network every byte of it comes
 * before the scripts.
 */
export const PAGE_BUDGET_BYTES = 20 * 1024;
