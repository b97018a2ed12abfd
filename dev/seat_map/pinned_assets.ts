/**
 * The files the seat-map pages load in development and tests, as the
 * stand-in serves them: React 18, its DOM renderer and the in-page JSX
 * compiler on the web domain, the stand-in seat-map script on the content
 * server. Each carries its integrity hash, which the build puts into the
 * development settings so that the pages check what they load.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const runtime = createRequire(join(HERE, 'runtime', 'package.json'));
/** A file of a runtime package; its UMD builds are not in the package's exports. */
const packageFile = (name: string, file: string) => join(dirname(runtime.resolve(`${name}/package.json`)), file);

export interface PinnedAsset {
  /** The key of the integrity settings. */
  key: 'react' | 'reactDom' | 'babel' | 'seatMap';
  /** Path on the stand-in's origin. */
  path: string;
  file: string;
}

export const SEAT_MAP_SCRIPT_PATH = 'seat_map/seat_map.v1.js';

export const PINNED_ASSETS: readonly PinnedAsset[] = [
  { key: 'react', path: '/cdn/static/react.production.min.js', file: packageFile('react', 'umd/react.production.min.js') },
  { key: 'reactDom', path: '/cdn/static/react-dom.production.min.js', file: packageFile('react-dom', 'umd/react-dom.production.min.js') },
  { key: 'babel', path: '/cdn/static/babel.min.js', file: packageFile('@babel/standalone', 'babel.min.js') },
  { key: 'seatMap', path: `/cdn/${SEAT_MAP_SCRIPT_PATH}`, file: join(HERE, 'seat_map.js') },
];

/** The Subresource Integrity value of a file's bytes. */
export function integrityOf(bytes: Buffer | string): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/** {react, reactDom, babel, seatMap} → integrity, as the development setting holds it. */
export function pinnedIntegrity(): Record<PinnedAsset['key'], string> {
  return Object.fromEntries(PINNED_ASSETS.map((asset) => [asset.key, integrityOf(readFileSync(asset.file))])) as Record<PinnedAsset['key'], string>;
}
