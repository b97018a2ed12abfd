import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { createStandInApi } from '../stand_in_api/server';

export interface RunningGallery {
  /** The gallery page, e.g. http://127.0.0.1:53124/dev/gallery/index.html */
  url: string;
  origin: string;
  close(): Promise<void>;
}

/**
 * The development server with the stand-in on one origin, as `npm start`
 * serves it, on a free port: for screenshots and browser tests of the gallery.
 */
export async function startGalleryServer(): Promise<RunningGallery> {
  const api = createStandInApi();
  const httpServer: Server = createHttpServer();
  const vite: ViteDevServer = await createViteServer({
    logLevel: 'warn',
    // Vite's WebSocket on the gallery's own server: on its fixed default port any other Vite server on the machine would answer the page.
    server: { middlewareMode: true, hmr: false, ws: { server: httpServer } },
    appType: 'mpa',
    optimizeDeps: { entries: ['dev/gallery/index.html'] },
  });
  httpServer.on('request', (req, res) => {
    void (async () => {
      if (await api.handle(req, res)) return;
      vite.middlewares(req, res, () => {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
      });
    })();
  });
  await new Promise<void>((done) => httpServer.listen(0, '127.0.0.1', done));
  const { port } = httpServer.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    url: `${origin}/dev/gallery/index.html`,
    async close() {
      await vite.close();
      await new Promise<void>((done) => httpServer.close(() => done()));
    },
  };
}
