// What the first page's JavaScript is made of, by package and by folder of
// our own, so that growth shows where it happens. Each part's share of the
// gzip size is its own text compressed alone, scaled so the parts add up to
// the files' real gzip size (compression across parts is shared out pro rata).
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from '../../e2e/support/build';
import { readSourceMap } from '../support/source_map';
import { kb } from '../support/stats';

/** A source file's part (an absolute path): its package under node_modules, else its folder of ours two levels deep. */
export function partOf(source: string | null): string {
  // The chunk map and preload helper, the exports, the CSS modules' class names.
  if (source === null) return "(the bundler's own)";
  const path = relative(ROOT, source).replace(/\\/g, '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = path.slice(modules + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name ?? ''}` : (scope ?? path);
  }
  const ours = path.replace(/^(\.\.\/)+/, '').replace(/^\.\//, '');
  const parts = ours.split('/');
  if (parts[0] === 'src' && parts.length > 2 && ['core', 'platform', 'features'].includes(parts[1] as string)) return `${parts[0]}/${parts[1]}/${parts[2]}`;
  if (parts.length > 2) return `${parts[0]}/${parts[1]}`;
  if (parts.length === 2) return `${parts[0]}/ (its own files)`;
  return ours;
}

interface Part {
  readonly name: string;
  readonly raw: number;
  readonly gzip: number;
}

/** The parts of `files` (JavaScript of the build in `dir`), largest first. */
export function composition(dir: string, files: readonly string[]): { parts: Part[]; unmapped: string[] } {
  const texts = new Map<string, string[]>();
  const unmapped: string[] = [];
  let realGzip = 0;
  for (const file of files) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    realGzip += gzipSync(code, { level: 9 }).length;
    const map = readSourceMap(path);
    if (map === null) {
      unmapped.push(file);
      texts.set(`(${file}, no source map)`, [code]);
      continue;
    }
    for (const run of map.runs(code)) {
      const name = partOf(run.source);
      const list = texts.get(name) ?? [];
      list.push(run.text);
      texts.set(name, list);
    }
  }
  const alone = [...texts].map(([name, list]) => {
    const text = list.join('');
    return { name, raw: Buffer.byteLength(text), alone: gzipSync(text, { level: 9 }).length };
  });
  const sumAlone = alone.reduce((sum, part) => sum + part.alone, 0);
  const parts = alone.map(({ name, raw, alone: size }) => ({ name, raw, gzip: sumAlone > 0 ? (size * realGzip) / sumAlone : 0 }));
  return { parts: parts.sort((a, b) => b.gzip - a.gzip), unmapped };
}

/** Prints the composition, one line per package and per folder of ours; the small ones summed in one line. */
export function printComposition(dir: string, files: readonly string[]): void {
  const { parts, unmapped } = composition(dir, files);
  const total = parts.reduce((sum, part) => sum + part.gzip, 0);
  const packages = parts.filter((part) => !part.name.startsWith('src/') && !part.name.startsWith('assets/') && !part.name.startsWith('('));
  const ours = parts.filter((part) => !packages.includes(part));
  const line = (part: Part) => `      ${part.name.padEnd(40)} ${kb(part.gzip).padStart(9)}   ${((part.gzip / total) * 100).toFixed(1).padStart(5)}%   (minified ${kb(part.raw)})`;
  const sum = (list: readonly Part[]) => list.reduce((s, part) => s + part.gzip, 0);
  console.log(`  composition of the first page's JavaScript, gzip share (minified size beside it)`);
  console.log(`    packages ${kb(sum(packages))}`);
  for (const part of packages) console.log(line(part));
  console.log(`    ours ${kb(sum(ours))}`);
  const small = ours.filter((part) => part.gzip < 512);
  for (const part of ours.filter((item) => !small.includes(item))) console.log(line(part));
  if (small.length > 0) console.log(`      ${`${small.length} folders under 0.5 kB each`.padEnd(40)} ${kb(sum(small)).padStart(9)}`);
  if (unmapped.length > 0) console.log(`    (no source map for ${unmapped.join(', ')}: counted whole)`);
}
