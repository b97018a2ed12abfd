import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandInApi, type StandInApi } from './server';
import { sendStaticFile } from './static_files';

export interface StandInServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Directories served, in order, for what the stand-in does not answer (e.g. a production build). */
  staticDirs?: readonly string[];
  api?: StandInApi;
}

export interface RunningStandIn {
  url: string;
  api: StandInApi;
  server: Server;
  close(): Promise<void>;
}

/**
 * One origin for the stand-in API and the page under test, so the module's
 * development base URLs (the page's own origin) reach the stand-in without CORS.
 */
export async function startStandInServer(options: StandInServerOptions = {}): Promise<RunningStandIn> {
  const api = options.api ?? createStandInApi();
  const staticDirs = options.staticDirs ?? [];
  const host = options.host ?? '127.0.0.1';

  const server = createServer((req, res) => {
    void (async () => {
      try {
        if (await api.handle(req, res)) return;
        const path = new URL(req.url ?? '/', 'http://local.invalid').pathname;
        for (const dir of staticDirs) {
          if (await sendStaticFile(dir, path, req, res)) return;
        }
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
      } catch (error) {
        console.error('stand-in server:', error);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal error');
      }
    })();
  });

  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', failed);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    api,
    server,
    close: () =>
      new Promise<void>((done) => {
        // Requests held by a no-reply fault would keep close() waiting for ever.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
