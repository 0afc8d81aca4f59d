/*
 * Reads the source files as text, builds a graph of their relative imports and checks two rules on
 * it. Regular expressions find the import specifiers, resolveImport turns them into file paths,
 * and graph keeps static and dynamic edges apart. The layering test looks at both kinds, whereas
 * the cycle test follows static edges only, so a dynamic import is a permitted way to break a
 * cycle.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Keeps the layering of the app: the route table sits on top and loads the
 * pages; the frame and the pages never reach back up to it, and no module
 * takes part in a cycle of static imports.
 */

const SRC = resolve(import.meta.dirname, '..');
// Type-only imports are erased from the build, so they are no edges.
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?!type\s)[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;
/**
 * Matches only a plain string literal; a specifier built at run time adds no edge.
 */
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * Walks the tree recursively and leaves out tests and test kits, whose imports would otherwise
 * count against the layering.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/\.testkit\.tsx?$/.test(name) ? [p] : [];
  });
}

/**
 * Returns null for packages, which have no leading dot, and for paths that match no file. For
 * "../platform" the bare path is a directory, so isFile rejects it and the search goes on to
 * "../platform/index.ts".
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next form
    }
  }
  return null;
}

interface Edges {
  static: string[];
  dynamic: string[];
}

function graph(): Map<string, Edges> {
  const g = new Map<string, Edges>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const edges: Edges = { static: [], dynamic: [] };
    for (const m of text.matchAll(IMPORT)) {
      // Group 1 is the specifier of a "from" import or export, group 2 that of a bare side-effect
      // import; one match fills just one of them.
      const target = resolveImport(file, m[1] ?? m[2]);
      if (target) edges.static.push(target);
    }
    for (const m of text.matchAll(DYNAMIC)) {
      const target = resolveImport(file, m[1]);
      if (target) edges.dynamic.push(target);
    }
    g.set(file, edges);
  }
  return g;
}

const rel = (p: string) => relative(SRC, p);

describe('import graph', () => {
  const g = graph();

  it('no page, frame or service module imports the route table or the root', () => {
    const top = new Set(['app/routes.tsx', 'app/AppRoot.tsx', 'app/prefetch.ts', 'main.tsx']);
    // Files in app/ are not listed, so they may import the route table.
    const below = /^(frame|calculators|shell|tools|services|platform|db)\//;
    const offending: string[] = [];
    for (const [file, edges] of g) {
      if (!below.test(rel(file))) continue;
      for (const t of [...edges.static, ...edges.dynamic]) if (top.has(rel(t))) offending.push(`${rel(file)} -> ${rel(t)}`);
    }
    expect(offending).toEqual([]);
  });

  it('static imports form no cycle', () => {
    // Tarjan's strongly connected components over static edges.
    let index = 0;
    const idx = new Map<string, number>();
    const low = new Map<string, number>();
    const onStack = new Set<string>();
    const stack: string[] = [];
    const cycles: string[][] = [];
    // Numbers files in visiting order; low is the smallest number known to be reachable on the
    // current stack. For A -> B -> A, A gets 0 and B gets 1, then B's low drops to 0, so only A is
    // a root and it pops both.
    const visit = (v: string) => {
      idx.set(v, index);
      low.set(v, index);
      index++;
      stack.push(v);
      onStack.add(v);
      // A target such as a stylesheet is no key of the graph, hence the fallback to no edges.
      for (const w of g.get(v)?.static ?? []) {
        if (!idx.has(w)) {
          visit(w);
          low.set(v, Math.min(low.get(v)!, low.get(w)!));
        } else if (onStack.has(w)) {
          // Only files still on the stack count; one already popped belongs to a finished
          // component and can't lead back to v.
          low.set(v, Math.min(low.get(v)!, idx.get(w)!));
        }
      }
      if (low.get(v) === idx.get(v)) {
        const comp: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          comp.push(rel(w));
        } while (w !== v);
        // Every file forms at least a component of its own, so a single one is a cycle only if it
        // imports itself.
        if (comp.length > 1 || (g.get(v)?.static ?? []).includes(v)) cycles.push(comp.sort());
      }
    };
    // Starts from each unvisited file, since no single entry reaches all of them.
    for (const v of g.keys()) if (!idx.has(v)) visit(v);
    expect(cycles).toEqual([]);
  });
});
