// The import graph of the source tree, read from the files' text, for the
// tests that hold the tree's shape (no circles, one way between features).
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const SRC = resolve(__dirname, '..');
export const DEV = resolve(__dirname, '../../dev');
/**
 * The optional `from` group lets a bare `import './x.css'` match too; barring quotes and
 * semicolons inside it keeps a match from running on into a later statement.
 */
const STATIC_IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * Recursive calls push into the same `out`, so one flat list of paths comes back.
 */
export function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/**
 * Null means the specifier is neither `@/` nor relative, as with a package, or that no file was
 * found.
 */
function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // A directory fails `isFile` and goes on to the index candidates below.
  if (existsSync(base) && statSync(base).isFile()) return base;
  // Order decides: with both `a.ts` and `a/index.ts` present, `./a` gives `a.ts`.
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Each file's imports, type-only ones included; lazy `import()` calls too when asked. */
export function importGraph(files: readonly string[], { dynamic = false }: { dynamic?: boolean } = {}): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // Comments go first, so an import that is commented out adds no edge.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    const targets = new Set<string>();
    const matches = [...text.matchAll(STATIC_IMPORT), ...(dynamic ? text.matchAll(DYNAMIC_IMPORT) : [])];
    for (const match of matches) {
      const target = resolveImport(file, match[1] ?? '');
      if (target !== null) targets.add(target);
    }
    // A file without resolved imports still gets an entry, an empty list.
    graph.set(file, [...targets]);
  }
  return graph;
}
