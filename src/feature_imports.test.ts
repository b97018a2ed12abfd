import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importGraph, SRC, sourceFiles } from './test_support/import_graph';

// Imports between feature folders, lazy ones included, tests left out (a test
// may wire a later feature's real collaborators). The booking road runs one
// way: a feature imports only features before it on the road and the booking
// kernel, the kernel imports none of them, and no two features import each
// other. The ESLint rule refuses each new import; this test holds the tree.
interface BookingRoad {
  road: string[];
  kernel: string;
  kernelMayImport: string[];
}

const FEATURES = join(SRC, 'features');
const road = JSON.parse(readFileSync(join(SRC, '../booking_road.json'), 'utf8')) as BookingRoad;

function featureOf(file: string): string | null {
  const rel = relative(FEATURES, file);
  return rel.startsWith('..') ? null : (rel.split(sep)[0] ?? null);
}

/** "from -> to" of every feature-to-feature import, with one file that makes it. */
function featureEdges(graph: Map<string, string[]>): Map<string, string> {
  const edges = new Map<string, string>();
  for (const [file, targets] of graph) {
    const from = featureOf(file);
    if (from === null) continue;
    for (const target of targets) {
      const to = featureOf(target);
      if (to !== null && to !== from && !edges.has(`${from} -> ${to}`)) edges.set(`${from} -> ${to}`, relative(SRC, file));
    }
  }
  return edges;
}

/** Start-up files, which stand above every feature: a feature reaches the registry in core/di instead. */
const START_UP = new Set(['injection_container.ts', 'main.ts'].map((name) => join(SRC, name)));

/** Each feature file that imports a start-up file, with that file. */
function startUpImports(graph: Map<string, string[]>): string[] {
  const faults: string[] = [];
  for (const [file, targets] of graph) {
    if (featureOf(file) === null) continue;
    for (const target of targets) if (START_UP.has(target)) faults.push(`${relative(SRC, file)} imports ${relative(SRC, target)}`);
  }
  return faults;
}

/** What is wrong with each edge: a pair both ways, a later feature in an earlier one, a feature in the kernel. */
function roadFaults(edges: Map<string, string>, rules: BookingRoad): string[] {
  const faults: string[] = [];
  for (const [edge, file] of edges) {
    const [from = '', to = ''] = edge.split(' -> ');
    if (from < to && edges.has(`${to} -> ${from}`)) faults.push(`${from} <-> ${to} (${file}, ${edges.get(`${to} -> ${from}`)})`);
    const [a, b] = [rules.road.indexOf(from), rules.road.indexOf(to)];
    if (a >= 0 && b > a) faults.push(`${from} comes before ${to} on the road (${file})`);
    if (from === rules.kernel && !rules.kernelMayImport.includes(to)) faults.push(`the kernel imports ${to} (${file})`);
  }
  return faults;
}

describe('imports between features', () => {
  it('finds each kind of fault in a small graph', () => {
    const rules = { road: ['a', 'b', 'c'], kernel: 'k', kernelMayImport: ['t'] };
    const edges = new Map([
      ['a -> b', 'a.ts'],
      ['b -> a', 'b.ts'],
      ['c -> a', 'c.ts'],
      ['k -> t', 'k.ts'],
      ['k -> c', 'k2.ts'],
      ['a -> k', 'a2.ts'],
    ]);
    expect(roadFaults(edges, rules)).toEqual(['a <-> b (a.ts, b.ts)', 'a comes before b on the road (a.ts)', 'the kernel imports c (k2.ts)']);
  });

  it('run one way along the booking road, and never both ways', () => {
    const files = sourceFiles(FEATURES).filter((f) => !/\.test\.tsx?$/.test(f));
    expect(roadFaults(featureEdges(importGraph(files, { dynamic: true })), road)).toEqual([]);
  });

  it('never reach the start-up, which imports features itself', () => {
    const graph = new Map([[join(FEATURES, 'a/x.ts'), [join(SRC, 'injection_container.ts'), join(SRC, 'core/di/registry.ts')]]]);
    expect(startUpImports(graph)).toEqual(['features/a/x.ts imports injection_container.ts']);
    expect(startUpImports(importGraph(sourceFiles(FEATURES), { dynamic: true }))).toEqual([]);
  });
});
