// What the first page downloads, gzip level 9: its JavaScript apart from its CSS, against the floor.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext } from '../support/bench_context';
import { kb, ratio } from '../support/stats';
import { printComposition } from './entry_composition';

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

function gzipSize(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** A chunk with its static imports and their CSS. */
function staticGraph(manifest: Manifest, startKey: string): { files: string[]; keys: Set<string> } {
  const keys = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key)) return;
    keys.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(startKey);
  return { files: [...files], keys };
}

function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((candidate) => manifest[candidate]?.isEntry);
  if (key === undefined) throw new Error('the build manifest has no entry');
  return key;
}

function split(dir: string, files: readonly string[]): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const file of files) {
    if (file.endsWith('.css')) css += gzipSize(dir, file);
    else if (file.endsWith('.js')) js += gzipSize(dir, file);
  }
  return { js, css };
}

/** The event page's own chunk, fetched during start-up beside the entry. */
const FIRST_PAGE_SOURCE = 'src/features/event_detail_2/presentation/pages/event_detail_v2_page.tsx';
const START_LANGUAGE_SOURCE = 'assets/langs/vi.json';
/** The first page's JavaScript, gzip: it must not grow beyond this. */
const FIRST_PAGE_JS_TARGET = 148.5 * 1024;
/** Files (JavaScript and CSS) of the event page's start-up chunk. */
const EVENT_PAGE_FILES_TARGET = 6;

export async function bundleSizes({ moduleDir, floorDir }: BenchContext): Promise<void> {
  const manifest = readManifest(moduleDir);
  const { files, keys } = staticGraph(manifest, entryKey(manifest));
  const first = split(moduleDir, files);
  const floorManifest = readManifest(floorDir);
  const floor = split(floorDir, staticGraph(floorManifest, entryKey(floorManifest)).files);

  console.log('\nBundle, gzip (level 9)');
  console.log(`  first page's JavaScript ${kb(first.js).padStart(10)}   CSS ${kb(first.css).padStart(9)}   (${files.length} files; target JavaScript ≤ ${kb(FIRST_PAGE_JS_TARGET)})`);
  // The packages' chunk imports nothing of ours: its name, and the engine's code cache for it, last until a package changes.
  const lasting = (file: string) => (/\/packages-[^/]+\.js$/.test(file) ? '   (named by the packages alone: kept across builds of our code)' : '');
  for (const file of files) console.log(`    ${file.padEnd(48)} ${kb(gzipSize(moduleDir, file)).padStart(10)}${lasting(file)}`);
  printComposition(moduleDir, files.filter((file) => file.endsWith('.js')));
  console.log(`  floor's JavaScript      ${kb(floor.js).padStart(10)}   CSS ${kb(floor.css).padStart(9)}`);
  console.log(`  JavaScript ratio        ${ratio(first.js / floor.js).padStart(10)}`);

  if (manifest[FIRST_PAGE_SOURCE]) {
    const page = staticGraph(manifest, FIRST_PAGE_SOURCE).files.filter((file) => !files.includes(file));
    const own = split(moduleDir, page);
    console.log(`  event page's chunk, fetched during start-up: JavaScript ${kb(own.js)}, CSS ${kb(own.css)} (${page.length} files; target ≤ ${EVENT_PAGE_FILES_TARGET} files)`);
  }

  // The bench starts in Vietnamese; each language's texts are a JSON file of their own.
  const texts = manifest[START_LANGUAGE_SOURCE];
  if (texts) {
    const size = gzipSize(moduleDir, texts.file);
    console.log(`  start language's texts (vi), fetched during start-up: JSON ${kb(size)}; with the entry's JavaScript ${kb(first.js + size)}`);
  }

  const others = Object.entries(manifest)
    .filter(([key, chunk]) => !keys.has(key) && chunk.file.endsWith('.js'))
    .map(([key, chunk]) => {
      const css = (chunk.css ?? []).reduce((sum, file) => sum + gzipSize(moduleDir, file), 0);
      return { name: chunk.src ?? chunk.name ?? key, size: gzipSize(moduleDir, chunk.file) + css };
    })
    .sort((a, b) => b.size - a.size);
  console.log(`  other chunks (loaded on demand, JavaScript and CSS): ${others.length}`);
  for (const { name, size } of others) console.log(`    ${name.padEnd(48)} ${kb(size).padStart(10)}`);
}
