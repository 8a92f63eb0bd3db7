/*
 * Reads the source of the backend as text, builds a graph of which module imports which, and
 * checks that graph for cycles and for imports that cross the layers. Modules are named by their
 * path under the source directory, and the first path segment is taken as the layer. Nothing is
 * run or type-checked, so type-only imports count like any other.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

// Static imports and re-exports of the project's own modules, type-only ones included.
const RELATIVE_IMPORT =
  /\b(?:import|export)\s(?:[^'"`;]*?\sfrom\s)?\s*['"](\.{1,2}\/[^'"]*|\.{1,2})['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * Tries the file before the directory: './domain' means domain.ts if that exists, else
 * domain/index.ts. An import that leads to neither throws, so it can't silently drop out of the
 * graph.
 */
function resolveImport(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const found = [`${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path));
  if (!found) throw new Error(`${relative(SRC, from)} imports ${specifier}, which is no module`);
  return found;
}

/** Each module of server/src by its path there, with the modules it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(RELATIVE_IMPORT)].map((match) =>
      relative(SRC, resolveImport(file, match[1])),
    );
    // The set keeps one edge where a module imports the same target twice, say once for types and
    // once for values.
    graph.set(relative(SRC, file), [...new Set(targets)]);
  }
  return graph;
}

/**
 * Walks depth first, with path holding the chain of imports now being followed. Meeting a module
 * already on it closes a cycle: with a, b, c on the path and c importing b, the entry is 'b -> c
 * -> b'.
 */
function cycles(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (module: string) => {
    const at = path.indexOf(module);
    if (at >= 0) {
      found.push([...path.slice(at), module].join(' -> '));
      return;
    }
    // Everything reachable from a finished module has been walked, so going in again would only
    // repeat the same findings.
    if (done.has(module)) return;
    path.push(module);
    for (const target of graph.get(module) ?? []) visit(target);
    path.pop();
    done.add(module);
  };
  for (const module of graph.keys()) visit(module);
  return found;
}

/** Rules and SQL know nothing of HTTP, and SQL knows nothing of the rules. */
const FORBIDDEN: Record<string, string[]> = {
  domain: ['routes', 'http'],
  repo: ['routes', 'http', 'domain'],
};

/**
 * A module at the top, such as app.ts, gives its own file name, which has no entry in FORBIDDEN,
 * so it may import from every layer.
 */
const layerOf = (module: string) => module.split('/')[0];

describe('the backend modules', () => {
  const graph = importGraph();

  // Guards the other two tests: if the pattern stopped matching imports, the graph would have no
  // edges and both would pass without checking anything.
  it('are read with their imports', () => {
    expect(graph.get('app.ts')).toContain('domain/index.ts');
    expect(graph.get('domain/cart-pricing.ts')).toContain('repo/index.ts');
  });

  it('import one another without a cycle', () => {
    expect(cycles(graph)).toEqual([]);
  });

  it('import only the layers beneath their own', () => {
    const crossings = [...graph].flatMap(([module, targets]) =>
      targets
        .filter((target) => FORBIDDEN[layerOf(module)]?.includes(layerOf(target)))
        .map((target) => `${module} -> ${target}`),
    );
    expect(crossings).toEqual([]);
  });
});
