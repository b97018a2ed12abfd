import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createViteServer } from 'vite';
import { createStandInApi } from './stand_in_api/server';

// `npm start`: one origin for the module, the harness and the stand-in API, so
// the development base URLs (the page's own origin) need no proxy and no CORS.

const HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${process.env.PORT}`);
  process.exit(2);
}

const api = createStandInApi();
const httpServer = createHttpServer();
const vite = await createViteServer({
  server: { middlewareMode: true, ws: { server: httpServer } },
  appType: 'mpa',
  // Scan both pages up front, so the first visit does not reload itself for newly found dependencies.
  optimizeDeps: { entries: ['index.html', 'dev/harness/index.html', 'dev/gallery/index.html'] },
});

httpServer.on('request', (req, res) => {
  void (async () => {
    try {
      if (await api.handle(req, res)) return;
    } catch (error) {
      console.error('stand-in API failed:', error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Stand-in API error');
      return;
    }
    vite.middlewares(req, res, () => {
      if (res.headersSent) return;
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  })();
});

httpServer.on('error', (error) => {
  console.error(`Cannot serve on ${HOST}:${port}:`, error.message);
  process.exit(1);
});

httpServer.listen(port, HOST, () => {
  const { port: actual } = httpServer.address() as AddressInfo;
  const origin = `http://${HOST}:${actual}`;
  console.log(`Marloven harness:  ${origin}/dev/harness/index.html`);
  console.log(`Module alone:      ${origin}/index.html`);
  console.log(`View kit gallery:  ${origin}/dev/gallery/index.html`);
  console.log(`Stand-in control:  ${origin}/__stand_in/routes`);
});

let closing = false;
const stop = (): void => {
  if (closing) return;
  closing = true;
  void vite
    .close()
    .catch(() => undefined)
    .finally(() => httpServer.close(() => process.exit(0)));
  setTimeout(() => process.exit(0), 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
