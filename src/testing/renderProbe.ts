/**
 * A render counter for tests, in the browser and in jsdom alike. It stands in
 * for the developer-tools hook that React looks for when it starts, so it must
 * be installed before React loads. After every commit it counts, for each
 * element with a `data-testid`, whether a component between that element and
 * the element above it ran its render in that commit: one count per render of
 * the component that owns the element.
 *
 * Self-contained (no imports, no outer names), so that a browser test can hand
 * the function itself to the page as an init script.
 */
export function installRenderProbe(): void {
  interface Fiber {
    readonly tag: number;
    readonly flags: number;
    readonly child: Fiber | null;
    readonly sibling: Fiber | null;
    readonly return: Fiber | null;
    readonly stateNode: unknown;
  }
  interface FiberRoot {
    readonly current: Fiber;
  }
  // Fiber tags and the flag React sets on a component whose render ran.
  const hostComponent = 5;
  const hostBoundaries = [3, 4, 5];
  const components = [0, 1, 11, 14, 15];
  const performedWork = 1;

  const counts: Record<string, number> = {};
  const lastTrees = new WeakMap<FiberRoot, WeakSet<Fiber>>();
  const target = globalThis as unknown as Record<string, unknown>;

  const onCommitFiberRoot = (_renderer: unknown, root: FiberRoot) => {
    const before = lastTrees.get(root) ?? new WeakSet<Fiber>();
    const tree = new WeakSet<Fiber>();
    const stack: Fiber[] = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      tree.add(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
      if (fiber.tag !== hostComponent) continue;
      const node = fiber.stateNode as { getAttribute?: (name: string) => string | null };
      const id = node.getAttribute?.('data-testid');
      if (!id) continue;
      // A fiber kept from the last commit did not take part in this one.
      for (let up = fiber.return; up && !hostBoundaries.includes(up.tag); up = up.return) {
        if (components.includes(up.tag) && !before.has(up) && (up.flags & performedWork) !== 0) {
          counts[id] = (counts[id] ?? 0) + 1;
          break;
        }
      }
    }
    lastTrees.set(root, tree);
  };

  target['__REACT_DEVTOOLS_GLOBAL_HOOK__'] = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
  target['__renderCounts'] = counts;
}

/** The counts so far, by `data-testid`. */
export function renderCounts(): Readonly<Record<string, number>> {
  const counts = (globalThis as unknown as Record<string, unknown>)['__renderCounts'];
  if (counts === undefined) throw new Error('installRenderProbe was not called before React');
  return { ...(counts as Record<string, number>) };
}
