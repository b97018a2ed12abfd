import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEV, importGraph, SRC, sourceFiles } from './test_support/import_graph';

// Every static import in src/ and dev/, type-only ones included: a circle of types
// still ties two modules' order and meaning together. Lazy `import()` calls
// are left out, since a page chunk importing its route table is not a circle
// at load time.

/** Each circle once, as the path from its first module back to it. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

describe('import graphs of src/ and dev/', () => {
  it('finds a circle in a small graph', () => {
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]);
    expect(findCycles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it.each([
    ['src/', SRC],
    ['dev/', DEV],
  ])('has no import circle in %s', (_name, dir) => {
    const cycles = findCycles(importGraph(sourceFiles(dir))).map((cycle) => cycle.map((f) => relative(dir, f)).join(' -> '));
    expect(cycles).toEqual([]);
  });
});
