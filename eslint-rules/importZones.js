/**
 * Which room of src/ may import which. Each room names what it may import;
 * anything not named is refused, so a pair nobody thought of is refused too.
 * Paths are resolved, so a relative import cannot slip past a rule by its
 * spelling, and an import within one folder is checked like any other where it
 * reaches a testing module.
 *
 * - shared (the date texts and the strict integer reading): nothing of ours;
 *   every room may import it;
 * - config: nothing of ours but shared;
 * - backend, platform: config;
 * - client: config, platform, and the backend in its demo adapter only, through its index;
 * - kit (ui): client, platform, config;
 * - a feature (member/<f>, staff/<m>): the kit, client, platform, config, and another
 *   feature only where the pair is listed in FEATURE_PAIRS; every other room only
 *   through its index; within itself, anything;
 * - app: all of these but the backend, a feature only through its index.
 * Every module named testing (testing.ts, testing.tsx, a testing/ folder, src/testing)
 * is for tests only. Tests and test-only modules may also reach the backend, the app,
 * the testing modules and any feature through its index; outside src/ only the browser
 * tests and the benchmarks may import a testing module.
 * A computed import path cannot be checked, so src/ writes every path out.
 */
import path from 'node:path';

const FEATURE_SIDES = new Set(['member', 'staff']);

const BELOW_THE_KIT = ['client', 'platform', 'config', 'shared'];

/** What each room may import besides itself. */
const MAY_IMPORT = {
  shared: [],
  config: ['shared'],
  backend: ['config', 'shared'],
  platform: ['config', 'shared'],
  client: ['config', 'platform', 'shared'],
  ui: BELOW_THE_KIT,
  feature: ['ui', ...BELOW_THE_KIT],
  app: ['feature', 'ui', ...BELOW_THE_KIT],
  testing: ['app', 'feature', 'ui', ...BELOW_THE_KIT],
  // The files directly in src/ are the whole app's tests and test set-up.
  src: ['app', 'feature', 'ui', ...BELOW_THE_KIT],
};

/**
 * The features that use another one's view or function, one pair a row
 * ("importer -> imported"); every other feature-to-feature import is refused.
 */
export const FEATURE_PAIRS = new Set([
  // A gift is paid through the payment sheet.
  'member/giving -> member/payment',
]);

/** The room of a path under src/, or null outside it. */
function roomOf(srcDir, file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  const top = parts[0] ?? '';
  if (parts.length === 1 && /\.tsx?$/.test(top)) return { kind: 'src', name: top, root: file };
  if (FEATURE_SIDES.has(top) && parts.length >= 2) {
    return { kind: 'feature', name: `${top}/${parts[1]}`, root: path.join(srcDir, top, parts[1]) };
  }
  const kind = top.replace(/\.(ts|tsx)$/, '');
  return { kind, name: kind, root: path.join(srcDir, top) };
}

/** Whether a path lies in a module named testing: a testing.ts(x) file or a testing/ folder. */
function isTestingModule(file) {
  return file.split(path.sep).some((part) => part === 'testing' || /^testing\.tsx?$/.test(part));
}

function isTestFile(cwd, file) {
  const rel = path.relative(cwd, file);
  return (
    /\.test\.tsx?$/.test(file) ||
    /(^|[\\/])testSetup\.ts$/.test(file) ||
    /^(e2e|bench)[\\/]/.test(rel) ||
    isTestingModule(path.relative(path.join(cwd, 'src'), file))
  );
}

/** Whether a resolved target is a folder's public face: the folder itself or its index. */
function isIndexOf(root, target) {
  const rel = path.relative(root, target);
  return rel === '' || /^index(\.tsx?)?$/.test(rel);
}

/** "config and shared", "nothing of ours". */
function listed(rooms) {
  if (rooms.length === 0) return 'nothing of ours';
  if (rooms.length === 1) return rooms[0];
  return `${rooms.slice(0, -1).join(', ')} and ${rooms.at(-1)}`;
}

/** The path an import names, when it is written out. */
function writtenPath(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each room of src/ to the imports its layer allows.' },
    schema: [],
    messages: {
      forbidden: '{{from}} may not import {{to}}; it may import only {{allowed}} ("{{source}}").',
      adapter:
        'client may import backend only in its demo adapter, src/client/http/demoAdapter.ts ("{{source}}").',
      deep: '{{from}} imports {{to}} only through its index.ts ("{{source}}").',
      pair: '{{from}} may not import the feature {{to}}: the pair is not listed ("{{source}}").',
      testOnly: 'Only tests may import the testing module {{to}} ("{{source}}").',
      computed:
        'An import path must be written out, so that the import zones can check it ("{{source}}").',
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    const demoAdapter = path.join(srcDir, 'client', 'http', 'demoAdapter.ts');
    const from = roomOf(srcDir, file);
    const test = isTestFile(context.cwd, file);

    function check(node, source) {
      if (!source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = roomOf(srcDir, target);
      if (!to) return;
      const report = (messageId, data = {}) =>
        context.report({
          node,
          messageId,
          data: { from: from?.name, to: to.name, source, ...data },
        });
      const testing = isTestingModule(path.relative(srcDir, target));
      if (testing && !test) {
        return report('testOnly', { to: path.relative(srcDir, target).split(path.sep).join('/') });
      }
      // Outside src/ only the testing modules are guarded.
      if (!from || to.root === from.root) return;
      // Beyond its room's list a test may reach these, and any feature through its index.
      if (test && (testing || ['backend', 'app', 'testing'].includes(to.kind))) return;
      if (from.kind === 'client' && to.kind === 'backend') {
        if (file !== demoAdapter) return report('adapter');
        if (!isIndexOf(to.root, target)) return report('deep');
        return;
      }
      if (from.kind === 'feature' && to.kind === 'feature') {
        if (!test && !FEATURE_PAIRS.has(`${from.name} -> ${to.name}`)) return report('pair');
      } else {
        const allowed = (from.kind !== 'src' || test ? MAY_IMPORT[from.kind] : null) ?? [];
        if (!allowed.includes(to.kind) && !(test && to.kind === 'feature')) {
          return report('forbidden', { allowed: listed(allowed) });
        }
      }
      if ((from.kind === 'feature' || to.kind === 'feature') && !isIndexOf(to.root, target)) {
        return report('deep');
      }
    }

    function checkNode(node) {
      const source = writtenPath(node);
      if (source !== null) return check(node, source);
      if (from) {
        context.report({
          node,
          messageId: 'computed',
          data: { source: context.sourceCode.getText(node) },
        });
      }
    }

    return {
      ImportDeclaration: (node) => checkNode(node.source),
      ExportNamedDeclaration: (node) => node.source && checkNode(node.source),
      ExportAllDeclaration: (node) => checkNode(node.source),
      ImportExpression: (node) => checkNode(node.source),
      // `typeof import('…')` names a module as surely as an import does.
      TSImportType: (node) => checkNode(node.source),
    };
  },
};
