// Asks the browser to compile the entry script's functions while it downloads.
import type { Plugin } from 'vite';

/**
 * Chromium's compile hint: a script that opens with this comment has all its
 * functions compiled at once, on a background thread while the script is
 * still arriving, instead of each one on the main thread at its first call.
 * Other browsers read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the scripts loaded before the first frame: the entry chunk and the
 * chunks it imports, which hold just what the sign-in screen needs to draw
 * and take a tap, so nearly all of their functions run before the screen is
 * live. On the slow phone profile their code was otherwise compiled piece by
 * piece on the main thread after it had arrived, which took longer than
 * running it. The later chunks stay as they are: much of the backend's code
 * never runs in a session.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler has written its own helpers at the chunk's start.
      order: 'post',
      handler(_options, bundle) {
        const first = new Set<string>();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          first.add(output.fileName);
          for (const imported of output.imports) first.add(imported);
        }
        for (const file of first) {
          const output = bundle[file];
          if (output?.type !== 'chunk' || output.code.startsWith(COMPILE_HINT)) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          // The source map's lines move down by the one line added.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
