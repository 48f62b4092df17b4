/**
 * Which folder of src/ may import which. Paths are resolved, so a relative
 * import cannot slip past a rule by its spelling.
 *
 * - backend: no client, app, kit or feature;
 * - client: no app, kit or feature;
 * - kit (ui): no app, feature or backend;
 * - app: no backend;
 * - platform: no kit, app or client;
 * - a feature (member/<f>, staff/<m>): no backend or app, another feature only where
 *   the pair is listed in FEATURE_PAIRS, and every other folder only through its index;
 *   within itself, anything.
 * - anyone but the app and the features themselves: no feature at all.
 * - src/testing: only tests.
 * Tests and test-only modules may also reach the backend, the app, the testing modules
 * and any feature through its index.
 */
import path from 'node:path';

const FEATURE_SIDES = new Set(['member', 'staff']);

/** The zone of a path under src/, or null outside it. */
function zoneOf(srcDir, file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  const top = parts[0] ?? '';
  if (FEATURE_SIDES.has(top) && parts.length >= 2) {
    return { kind: 'feature', name: `${top}/${parts[1]}`, root: path.join(srcDir, top, parts[1]) };
  }
  const kind = top.replace(/\.(ts|tsx)$/, '');
  return { kind, name: kind, root: path.join(srcDir, top) };
}

function isTestFile(file) {
  return (
    /\.test\.tsx?$/.test(file) ||
    /[\\/]testing(\.tsx?|[\\/])/.test(file) ||
    /testSetup\.ts$/.test(file)
  );
}

/** Whether a resolved target is a folder's public face: the folder itself or its index. */
function isIndexOf(root, target) {
  const rel = path.relative(root, target);
  return rel === '' || /^index(\.tsx?)?$/.test(rel);
}

function isTestingModule(root, target) {
  const rel = path.relative(root, target);
  return /^testing(\.tsx?)?$/.test(rel) || rel.startsWith(`testing${path.sep}`);
}

const FORBIDDEN = {
  backend: new Set(['client', 'app', 'ui', 'feature']),
  client: new Set(['app', 'ui', 'feature']),
  ui: new Set(['app', 'feature', 'backend']),
  app: new Set(['backend']),
  platform: new Set(['ui', 'app', 'client']),
};

/**
 * The features that use another one's view or function, one pair a row
 * ("importer -> imported"); every other feature-to-feature import is refused.
 */
export const FEATURE_PAIRS = new Set([
  // A gift is paid through the payment sheet.
  'member/giving -> member/payment',
]);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of src/ to the imports its layer allows.' },
    schema: [],
    messages: {
      forbidden: '{{from}} may not import {{to}} ("{{source}}").',
      deep: '{{from}} imports {{to}} only through its index.ts ("{{source}}").',
      pair: '{{from}} may not import the feature {{to}}: the pair is not listed ("{{source}}").',
      testOnly: 'Only tests may import {{to}} ("{{source}}").',
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = path.join(context.cwd, 'src');
    const from = zoneOf(srcDir, file);
    if (!from) return {};
    const test = isTestFile(file);

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = zoneOf(srcDir, target) ?? null;
      if (!to || to.root === from.root) return;
      const report = (messageId) =>
        context.report({ node, messageId, data: { from: from.name, to: to.name, source } });
      if (to.kind === 'testing' && !test) return report('testOnly');
      // The app's route table and shells are where features plug in.
      if (to.kind === 'feature' && from.kind !== 'app' && from.kind !== 'feature' && !test) {
        return report('forbidden');
      }
      if (test && (to.kind === 'backend' || to.kind === 'testing' || to.kind === 'app')) return;
      if (test && isTestingModule(to.root, target)) return;
      const forbidden = FORBIDDEN[from.kind];
      if (forbidden?.has(to.kind)) return report('forbidden');
      if (from.kind === 'feature') {
        if (to.kind === 'backend' || to.kind === 'app') return report('forbidden');
        if (to.kind === 'feature' && !test && !FEATURE_PAIRS.has(`${from.name} -> ${to.name}`)) {
          return report('pair');
        }
        if (!isIndexOf(to.root, target)) return report('deep');
      }
      if (from.kind === 'app' && to.kind === 'feature' && !isIndexOf(to.root, target)) {
        return report('deep');
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
