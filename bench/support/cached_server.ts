// The stand-in API with a build served as a host's web server serves it:
// files under assets/ carry a content hash in their names and are cached
// for good, the page itself is asked again each time and answered "not
// modified" while it has not changed. The stand-in's own static server
// sends nothing a cache can keep, which is right for tests and wrong for a
// warm start.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createStandInApi } from '../../dev/stand_in_api/server';
import { contentTypeOf, resolveInside } from '../../dev/stand_in_api/static_files';

export interface CachedServer {
  readonly url: string;
  close(): Promise<void>;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

async function sendCached(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let file = resolveInside(root, urlPath);
  if (file === null) return false;
  let info;
  try {
    info = await stat(file);
    if (info.isDirectory()) {
      file = resolve(file, 'index.html');
      info = await stat(file);
    }
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const hashed = urlPath.startsWith('/assets/');
  const tag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string> = { 'content-type': contentTypeOf(file), etag: tag, 'cache-control': hashed ? IMMUTABLE : 'no-cache' };
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': String(info.size) });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  return true;
}

/** The stand-in API and `dir` on one origin, the build cached as a host's server lets it be. */
export async function startCachedServer(dir: string): Promise<CachedServer> {
  const api = createStandInApi();
  const server = createServer((req, res) => {
    void (async () => {
      try {
        if (await api.handle(req, res)) return;
        const path = new URL(req.url ?? '/', 'http://local.invalid').pathname;
        if (await sendCached(dir, path, req, res)) return;
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
      } catch {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal error');
      }
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
