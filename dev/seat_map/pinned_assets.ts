/**
 * The files the seat-map pages load in development and tests, as the
 * stand-in serves them: React 18, its DOM renderer and the in-page JSX
 * compiler on the web domain, the stand-in seat-map script on the content
 * server. Each carries its integrity hash, taken of the very text the
 * stand-in serves, which the build puts into the development settings so
 * that the pages check what they load.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seatMapScript } from './seat_map_script.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const runtime = createRequire(join(HERE, 'runtime', 'package.json'));
/** A file of a runtime package, as served; its UMD builds are not in the package's exports. */
const packageFile = (name: string, file: string) => () => readFileSync(join(dirname(runtime.resolve(`${name}/package.json`)), file), 'utf8');

export interface PinnedAsset {
  /** The key of the integrity settings. */
  key: 'react' | 'reactDom' | 'babel' | 'seatMap';
  /** Path on the stand-in's origin. */
  path: string;
  /** The text served at the path. */
  source: () => string;
}

export const SEAT_MAP_SCRIPT_PATH = 'seat_map/seat_map.v1.js';

export const PINNED_ASSETS: readonly PinnedAsset[] = [
  { key: 'react', path: '/cdn/static/react.production.min.js', source: packageFile('react', 'umd/react.production.min.js') },
  { key: 'reactDom', path: '/cdn/static/react-dom.production.min.js', source: packageFile('react-dom', 'umd/react-dom.production.min.js') },
  { key: 'babel', path: '/cdn/static/babel.min.js', source: packageFile('@babel/standalone', 'babel.min.js') },
  { key: 'seatMap', path: `/cdn/${SEAT_MAP_SCRIPT_PATH}`, source: seatMapScript },
];

/** The Subresource Integrity value of a file's bytes. */
export function integrityOf(bytes: Buffer | string): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/** {react, reactDom, babel, seatMap} → integrity, as the development setting holds it. */
export function pinnedIntegrity(): Record<PinnedAsset['key'], string> {
  return Object.fromEntries(PINNED_ASSETS.map((asset) => [asset.key, integrityOf(asset.source())])) as Record<PinnedAsset['key'], string>;
}
